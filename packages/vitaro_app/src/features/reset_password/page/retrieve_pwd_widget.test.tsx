/*
 * Renders the choice page against recorded services and a real certification bridge, then checks
 * two things: which member data opens the e-mail option, and that the page's result listener goes
 * away with the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GO_CERTIFY_RESULT_KEY, GoCertifyFlutterUtils } from '../../../scheme/go_certify_flutter_utils';
import { ResetCertifyResults } from '../reset_certify_results';
import { okBody, recordingServices } from './reset.testkit';
import { MEMBER_INFO_PATH } from './retrieve_pwd_controller';
import { RetrievePwdPage } from './retrieve_pwd_widget';

/**
 * Falls back to an empty list while nothing is registered under the key.
 */
const listeners = () => GoCertifyFlutterUtils.instance.listeners.get(GO_CERTIFY_RESULT_KEY) ?? [];

// The bridge is started before it is connected, since the page registers its listener through this
// source on mount.
beforeEach(async () => {
  GoCertifyFlutterUtils.reset();
  await GoCertifyFlutterUtils.instance.initBridge();
  ResetCertifyResults.connect(() => GoCertifyFlutterUtils.instance);
});
afterEach(() => {
  ResetCertifyResults.connect(null);
  GoCertifyFlutterUtils.reset();
});

describe('RetrievePwdPage', () => {
  it.each([
    ['a verified address offers the e-mail option', { email: 'a@x.my', emailVerifyStatus: 1 }, true],
    ['an unverified address does not', { email: 'a@x.my', emailVerifyStatus: 0 }, false],
  ])('%s', async (_n, info, enabled) => {
    const kit = recordingServices({ [MEMBER_INFO_PATH]: () => okBody(info) });
    render(<RetrievePwdPage arguments={{ memberId: 'M1' }} services={kit.services} />);
    // Lets the member_info reply settle and the page redraw; before that the e-mail option is
    // disabled in both cases.
    await act(async () => {});
    // Back arrow, then the e-mail option, then the identity option.
    const option = screen.getAllByRole('button')[1];
    expect(option).toHaveAttribute('aria-disabled', String(!enabled));
    // Enabled draws two images, the badge in the title and the arrow; disabled draws neither.
    expect(option.querySelectorAll('img')).toHaveLength(enabled ? 2 : 0);
    // The button is only aria-disabled, so this click reaches the controller, whose own guard must
    // stop the push.
    fireEvent.click(option);
    expect(kit.paths().includes('push emailRetrieve')).toBe(enabled);
  });

  it('listens for the certification result while it lives, and removes that same listener', async () => {
    const kit = recordingServices();
    const other = () => {};
    GoCertifyFlutterUtils.instance.addResultListener(other);
    const view = render(<RetrievePwdPage arguments={{ memberId: 'M1' }} services={kit.services} />);
    await act(async () => {});
    // One is the page's and one is the unrelated listener, which must outlive the unmount.
    expect(listeners()).toHaveLength(2);
    view.unmount();
    expect(listeners()).toEqual([other]);
  });
});
