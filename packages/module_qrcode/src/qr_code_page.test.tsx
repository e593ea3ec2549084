import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QRCodePageView } from './qr_code_page';

const base = {
  tips: 'Place the code in the frame',
  status: 'running' as const,
  screenHeight: 812,
  onClose: () => {},
};

describe('QRCodePageView', () => {
  it('shows no torch button on a camera without a torch', () => {
    render(<QRCodePageView {...base} hasTorch={false} torchOn={false} onToggleTorch={() => {}} />);
    expect(screen.queryByRole('button', { name: 'torch' })).toBeNull();
    expect(screen.getByTestId('scan-tips')).toHaveTextContent('Place the code in the frame');
  });

  it('switches the torch picture with its state and reports taps', () => {
    const toggle = vi.fn();
    const { rerender } = render(<QRCodePageView {...base} hasTorch torchOn={false} onToggleTorch={toggle} />);
    const img = () => screen.getByRole('button', { name: 'torch' }).querySelector('img')?.getAttribute('src');
    expect(img()).toMatch(/ic_flash_off/);
    fireEvent.click(screen.getByRole('button', { name: 'torch' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    rerender(<QRCodePageView {...base} hasTorch torchOn onToggleTorch={toggle} />);
    expect(img()).toMatch(/ic_flash_on/);
  });

  it('shows the error mark when the camera cannot be used', () => {
    render(<QRCodePageView {...base} status="error" hasTorch={false} torchOn={false} onToggleTorch={() => {}} />);
    expect(screen.getByTestId('camera-error')).toBeInTheDocument();
  });
});
