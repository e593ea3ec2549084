/*
 * Renders the page with recording services and plays one reset through it: the ticks follow the
 * typed text, Confirm opens once both boxes are filled, and the tap reaches the host's encryption.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordingServices } from './reset.testkit';
import { ResetPwdPage } from './reset_pwd_widget';

describe('ResetPwdPage', () => {
  it('ticks the rules as the new password is typed and sends the typed text when confirmed', async () => {
    const kit = recordingServices();
    render(
      <ResetPwdPage arguments={{ type: 'reset_certified_pwd_by_email', memberId: 'M1' }} services={kit.services} />,
    );
    const [pwd, confirm] = screen.getAllByTestId('pwd-input');
    // Queries again on each call, because a re-render changes the attributes.
    const met = () => screen.getAllByTestId('rule-row').map((r) => r.getAttribute('data-met'));
    const button = () => screen.getByTestId('solid-btn');

    fireEvent.change(pwd, { target: { value: 'abc' } });
    expect(met()).toEqual(['false', 'true', 'false', 'false']);
    fireEvent.change(pwd, { target: { value: 'Abcdefg1' } });
    expect(met()).toEqual(['true', 'true', 'true', 'true']);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(confirm, { target: { value: 'Abcdefg1' } });
    expect(button()).toHaveAttribute('aria-disabled', 'false');

    await act(async () => fireEvent.click(button()));
    // Index 0 is the new password; the controller encrypts the old one in a second call.
    expect(kit.calls.filter(([n]) => n === 'encryption')[0]).toEqual(['encryption', { field: 'Abcdefg1' }]);
  });
});
