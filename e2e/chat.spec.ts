/*
 * Plays both ends of a chat: the member by tapping in the module's frame, the care provider and
 * the chat service through `hostSim.chat` in the simulator page around it. A test first sets the
 * signed-in member with `asMember`, whose returned ids name the channels to open, and then calls
 * `openChat`, which sends the home link and a chat link to the host. Anything that shapes the
 * outcome, such as a refused send, a failing path or the connection type, is set before the step
 * it should affect. Host links are not awaited, so what follows waits on elements on screen or
 * polls the host's recorded calls.
 */
import type { Page } from '@playwright/test';
import { expect, type Simulator, settled, switchToHostLanguage, test } from './fixtures';
import { shotPath, stableFrames } from './shots';
import { type Lang, texts } from './texts';

// The chat in the simulator. Each test signs in as its own member (the fixture seeds every member a default chat
// with a care provider, a second channel and two long bench channels), so tests running side by side do not meet.

let members = 0;
/**
 * The JSON is percent-encoded so that its quotes, braces and any `&` stay inside the one query
 * value: `{ hcpId: 'a' }` becomes `params=%7B%22hcpId%22%3A%22a%22%7D`.
 */
const link = (params: Record<string, unknown>) =>
  `zentovt://page/im?params=${encodeURIComponent(JSON.stringify(params))}`;

/** The host's "process" stays open while the page it opened is shown: sent without waiting. */
async function send(sim: Simulator, url: string) {
  await sim.page.evaluate((u) => {
    // `evaluate` waits for a promise its function returns, so the call is voided inside braces;
    // returning it would hold the test until the opened page closes.
    void (window as any).hostSim.process(u);
  }, url);
}

/**
 * The default id joins the worker's process id and a counter: in process 41234 the first member is
 * M92341 and the next M92342. The default is worked out on each call without an id, so a retry or
 * a second test in the same worker gets a new member.
 */
async function asMember(sim: Simulator, lang: 'en' | 'ms' = 'en', memberId = `M9${process.pid % 1000}${++members}`) {
  await sim.page.evaluate(
    ([m, l]) => {
      // This function runs in the simulator page and sees none of the test's variables, which is
      // why member and language come in as an argument. The user has to be set before a chat link
      // is sent, since the ids in the link belong to this member.
      const api = (window as any).hostSim;
      api.setLanguage(l);
      api.sim.state.user = { memberId: m, memberNickName: 'Aina', userId: `U-${m}`, idType: 'icNumber', isOwner: 1 };
    },
    [memberId, lang] as const,
  );
  // For M92341 this gives `hcp-M92341` and `sendbird_group_channel_M92341_default`; tests build
  // the nurse and bench channels from `memberId` in the same pattern.
  return { memberId, hcp: `hcp-${memberId}`, def: `sendbird_group_channel_${memberId}_default` };
}

/** The message field of the open chat (the one shown when a second chat page stacks on the first). */
function messageBox(sim: Simulator, lang: Lang) {
  // The field is found by its hint in `lang`, so this must be the language given to `asMember`.
  return sim.module.getByRole('textbox', { name: texts(lang)('im_chat_input_hint') }).last();
}

/**
 * Links go out only after the module has made its `isFirstSetup` call and the language is
 * switched. Home is sent first so that the chat opens on top of it. This returns before the chat
 * is shown: callers must wait for an element of it.
 */
async function openChat(sim: Simulator, params: Record<string, unknown>) {
  await sim.waitForCall('isFirstSetup');
  await switchToHostLanguage(sim);
  await send(sim, 'zentovt://ui/home');
  await send(sim, link(params));
}

/**
 * Unlike `send`, this waits for the operation to finish and yields its result. Arguments cross
 * into the page, so they must be serialisable.
 */
const chat = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([o, a]) => (window as any).hostSim.chat[o as string](...(a as unknown[])), [op, args] as const);

async function shot(page: Page, name: string) {
  await settled({ page });
  await page.locator('[data-testid="module-frame"]').screenshot({ ...stableFrames(page), path: shotPath(name) });
}

for (const lang of ['en', 'ms'] as const) {
  test(`a chat link opens the history; send, read mark, reply, picture (${lang})`, { tag: '@dev' }, async ({
    sim,
    page,
  }) => {
    const who = await asMember(sim, lang);
    const t = texts(lang);
    await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
    const m = sim.module;
    await expect(m.getByTestId('chat-hc-info')).toContainText('Dr. Tan Mei Ling');
    await expect(m.getByTestId('received-message').first()).toBeVisible();
    const input = messageBox(sim, lang);
    await input.fill('  My reading today was 6.8  ');
    // Names match as substrings by default; `exact` keeps a longer label that contains this word
    // from matching too.
    await m.getByRole('button', { name: t('im_chat_send'), exact: true }).click();
    await expect(input).toHaveValue('');
    const mine = m.getByTestId('sent-message').filter({ hasText: 'My reading today was 6.8' });
    await expect(mine.getByTestId('unread-mark')).toBeVisible();
    // The unread mark is checked before this call, because afterwards the same message is expected
    // to carry the read mark instead.
    await chat(page, 'markRead');
    await expect(mine.getByTestId('read-mark')).toBeVisible();
    await chat(page, 'reply', 'text', 'Well done, keep it up.');
    await expect(m.getByTestId('received-message').filter({ hasText: 'Well done, keep it up.' })).toBeVisible();
    await shot(page, `chat_page_${lang}.png`);

    // A picture through the host's picker, then opened full screen.
    await m.getByRole('button', { name: t('im_chat_attach') }).click();
    const sent = m
      .getByTestId('sent-message')
      .getByRole('button', { name: t('im_chat_open_picture') })
      .last();
    await expect(sent).toBeVisible();
    // The text message above is already read, so an unread mark on the last sent message belongs
    // to the picture.
    await expect(m.getByTestId('sent-message').last().getByTestId('unread-mark')).toBeVisible();
    await sent.click();
    await expect(m.getByTestId('big-image')).toBeVisible();
    await m.getByRole('button', { name: t('close'), exact: true }).click();
    await expect(m.getByTestId('chat-page')).toBeVisible();
  });
}

test('pulling loads older messages without moving the reader; a link goes to the host with system=true', async ({
  sim,
  page,
}) => {
  const who = await asMember(sim);
  await openChat(sim, { hcpId: who.hcp, channelUrl: `sendbird_group_channel_${who.memberId}_bench_50` });
  const m = sim.module;
  const list = m.getByTestId('chat-messages');
  await expect(m.getByText('Message 50 of 50', { exact: false })).toBeVisible();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Message 31 is the oldest one loaded at first: messages 31 to 50 make a page of 20, and the
  // next page ends at message 30.
  const top = m.getByText('Message 31 of 50:', { exact: false });
  await expect(top).toBeVisible();
  const before = await top.boundingBox();
  // The box is measured from the main page's viewport even though the list sits in a frame, so it
  // can be used directly for mouse coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 px drag from 20 px to 270 px below the top of the list. The list is already at
  // its top, so the drag pulls it rather than scrolling it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.mouse.up();
  // The page before the oldest arrived above the reader, who still sees the same message.
  await expect(m.getByText('Message 30 of 50:', { exact: false })).toBeAttached();
  await settled(sim);
  const after = await top.boundingBox();
  // Older messages inserted above would push message 31 down by their full height if the scroll
  // position were not corrected; a shift under 40 px counts as staying in place.
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(40);

  // A link in a message goes through the link policy to the host.
  await chat(
    page,
    'reply',
    'text',
    'Read www.vitaro-news.example/tips.',
    `sendbird_group_channel_${who.memberId}_bench_50`,
  );
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await m.getByRole('button', { name: 'http://www.vitaro-news.example/tips' }).click();
  await expect
    .poll(async () => JSON.stringify(await sim.call('calls', 'process')))
    .toContain('www.vitaro-news.example/tips?system=true');
});

for (const lang of ['en', 'ms'] as const) {
  test(`the chat list shows both chats with badges and switches between them (${lang})`, async ({ sim, page }) => {
    const who = await asMember(sim, lang);
    const t = texts(lang);
    await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
    const m = sim.module;
    const listButton = m.getByRole('button', { name: t('im_chat_list_open') });
    await expect(listButton).toBeVisible();
    await listButton.click();
    await expect(m.getByTestId('chat-row').first()).toBeVisible();
    await expect(m.getByTestId('chat-badge').first()).toBeVisible();
    await shot(page, `chat_list_${lang}.png`);
    await m.getByRole('button', { name: /Nurse Aida Rahman/ }).click();
    await expect(m.getByTestId('chat-page').getByText('Please bring your meter.')).toBeVisible();
    // Back through the list and the first chat: the last page closed ends the connection.
    await m.getByRole('button', { name: t('im_chat_back'), exact: true }).click();
    // Back from the second chat leads to the list, not straight to the first chat.
    await expect(m.getByTestId('chat-list-page')).toBeVisible();
    // The chat token went to no native container and into no log-file line.
    const token = `sbs-${who.memberId}-`;
    // The start of the token, which includes the member id, is enough to search for: it would show
    // up anywhere in the serialised calls.
    expect(JSON.stringify(await sim.call('calls', 'openFlutterContainer'))).not.toContain(token);
    expect(JSON.stringify(await sim.call('logFile'))).not.toContain(token);
  });
}

test('a refused send stays after a module reload, marked failed', async ({ sim, page }) => {
  const who = await asMember(sim);
  await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
  const m = sim.module;
  await expect(m.getByTestId('chat-bottom-bar')).toBeVisible();
  await chat(page, 'refuseNextSend');
  await messageBox(sim, 'en').fill('This one will not go through');
  await m.getByRole('button', { name: texts('en')('im_chat_send'), exact: true }).click();
  await expect(
    m.getByTestId('sent-message').filter({ hasText: 'This one will not go through' }).getByTestId('failed-mark'),
  ).toBeVisible();
  // The button belongs to the simulator page, not the module, so the host state set by `asMember`
  // is outside what gets reloaded.
  await page.getByRole('button', { name: 'Reload module' }).click();
  // The first `isFirstSetup` came from the initial load. Waiting for the second keeps the links
  // from being sent before the reloaded module is ready.
  await sim.waitForCall('isFirstSetup', 2);
  await send(sim, 'zentovt://ui/home');
  await send(sim, link({ hcpId: who.hcp, channelUrl: who.def }));
  await expect(
    m.getByTestId('sent-message').filter({ hasText: 'This one will not go through' }).getByTestId('failed-mark'),
  ).toBeVisible();
});

for (const lang of ['en', 'ms'] as const) {
  test(`no access, failure and frozen views (${lang})`, async ({ sim, page }) => {
    const who = await asMember(sim, lang);
    // Provider and channel are the member's own; only `memberId` differs from the signed-in user,
    // so that alone leads to the no-access view.
    await openChat(sim, { memberId: 'M-someone-else', hcpId: who.hcp, channelUrl: who.def });
    await expect(sim.module.getByTestId('chat-not-access')).toBeVisible();
    await shot(page, `chat_no_access_${lang}.png`);

    // One failure only: the opening request fails, and the retry button's request below gets
    // through.
    await sim.failPath('/api/hm-dtx/app/im/default-chat', 'inner', { times: 1 });
    await send(
      sim,
      link({ hcpId: `nurse-${who.memberId}`, channelUrl: `sendbird_group_channel_${who.memberId}_nurse` }),
    );
    await expect(sim.module.getByTestId('chat-fail')).toBeVisible();
    await shot(page, `chat_failure_${lang}.png`);
    await sim.module.getByRole('button', { name: texts(lang)('im_fail_btn') }).click();
    await expect(sim.module.getByTestId('chat-hc-info')).toBeVisible();

    // The channel is frozen before its link is sent. Chat pages opened earlier in this test may
    // still lie beneath, which is why `messageBox` takes the last field.
    await chat(page, 'freeze', true, who.def);
    await send(sim, link({ hcpId: who.hcp, channelUrl: `${who.def}` }));
    await expect(messageBox(sim, lang)).toBeDisabled();
    await shot(page, `chat_frozen_${lang}.png`);
  });
}

for (const lang of ['en', 'ms'] as const) {
  test(`the picture viewer shows the care provider's picture (${lang})`, async ({ sim, page }) => {
    const who = await asMember(sim, lang);
    await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
    const m = sim.module;
    await m
      .getByTestId('received-message')
      .getByRole('button', { name: texts(lang)('im_chat_open_picture') })
      .first()
      .click();
    await expect(m.getByTestId('big-image')).toBeVisible();
    await shot(page, `chat_picture_${lang}.png`);
  });

  test(`the 25 MiB video on mobile data asks first (${lang})`, async ({ sim, page }) => {
    const who = await asMember(sim, lang);
    // Set before the chat opens, so the connection is already mobile when the video is tapped.
    await chat(page, 'setConnectivity', 'mobile');
    await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
    const m = sim.module;
    const t = texts(lang);
    await m
      .getByRole('button', { name: t('im_chat_open_video') })
      .first()
      .click();
    const question = m.getByRole('dialog', { name: t('im_video_download_confirm_dialog_title') });
    await expect(question).toBeVisible();
    await shot(page, `chat_video_question_${lang}.png`);
    // Cancel closes the video page without downloading; the app stays in portrait.
    await question.getByRole('button', { name: t('im_video_download_confirm_dialog_cancel'), exact: true }).click();
    await expect(m.getByTestId('chat-page')).toBeVisible();
    const orientations = await page.evaluate(() => (window as any).hostSim.state()['chat.orientations'] ?? []);
    // With no orientation request recorded, the fallback stands for portrait and the check passes;
    // if the last request was for landscape only, it fails.
    expect(JSON.stringify(orientations.at(-1) ?? { orientations: ['portraitUp', 'portraitDown'] })).toContain(
      'portraitUp',
    );
  });
}

test('the picture viewer opened by the host shows the thumbnail with the loading mark, then the picture', async ({
  sim,
  page,
}) => {
  const who = await asMember(sim);
  await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
  await expect(sim.module.getByTestId('chat-hc-info')).toBeVisible();
  // The file has an id but no local path, the thumbnail a local path but no id, so the thumbnail
  // can show while the picture is still to be fetched.
  await page.evaluate((channelUrl) => {
    // The host's call stays open while the page is shown.
    void (window as any).hostSim.openFlutterRoute({
      routeName: 'bigImagePage',
      uniqueId: 'viewer-1',
      arguments: {
        channelUrl,
        file: { id: 'sim-photo-slow', size: 0, localPath: null },
        thumbnail: { id: null, localPath: '/sim/dcim/thumb_photo.jpg', size: null, width: 160, height: 120 },
      },
    });
  }, who.def);
  const m = sim.module;
  // Checked before the full picture, because the loading mark is shown only until that arrives.
  await expect(m.getByTestId('big-image-page').locator('img[src*="loading"]')).toBeVisible();
  await expect(m.getByTestId('big-image')).toBeVisible();
});

/** A playable WebM of `ms` made in the page from a drawn canvas (no encoder on the machine); base64. */
async function recordWebm(page: Page, ms: number): Promise<string> {
  // Canvas and `MediaRecorder` exist only in the browser, so the whole recording happens there,
  // and the bytes come back as base64 because the result must be serialisable.
  return page.evaluate(async (length) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => {
      recorder.onstop = r;
    });
    // The recorder hands over a part every 200 ms of recording: enough parts make a video of `length`.
    const enough = new Promise<void>((r) => {
      recorder.ondataavailable = (e) => {
        parts.push(e.data);
        // For 4000 ms this waits for 20 parts of 200 ms. Counting parts rather than time ties the
        // length to what was really recorded.
        if (parts.length >= Math.ceil(length / 200)) r();
      };
    });
    const start = performance.now();
    const draw = () => {
      const t = performance.now() - start;
      // The picture has to keep changing, as the stream takes a frame when the canvas is painted.
      // The hue goes round once in 3.6 s and the white bar crosses the 160 px in 3.2 s.
      g.fillStyle = `hsl(${(t / 10) % 360} 60% 50%)`;
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fff';
      g.fillRect((t / 20) % 160, 40, 30, 40);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    // Recording starts before the first `draw`, which asks for another frame only while the state
    // is `recording`; the other way round, drawing would end after one frame.
    recorder.start(200);
    draw();
    await enough;
    recorder.stop();
    // Stopping hands over one last part before the stop event, so the blob is put together only
    // after that event.
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // Spreading passes each byte as an argument, and engines limit how many a call may take, hence
    // slices of 32768: 100000 bytes take four rounds, the last with 1696.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, ms);
}

test('a received video plays, turns to landscape for full screen and back to portrait on close', async ({
  sim,
  page,
}) => {
  const who = await asMember(sim);
  await openChat(sim, { hcpId: who.hcp, channelUrl: who.def });
  const m = sim.module;
  await expect(m.getByTestId('chat-hc-info')).toBeVisible();
  const id = `sim-clip-${who.memberId}`;
  // The file is stored before the reply that refers to its id, so the video can be fetched as soon
  // as the message appears.
  await chat(page, 'putFile', id, await recordWebm(page, 4000));
  await chat(page, 'reply', 'video', 'clip', who.def, id);
  await m
    .getByRole('button', { name: texts('en')('im_chat_open_video') })
    .last()
    .click();
  const video = m.getByTestId('video');
  await expect(video).toBeVisible();
  const t = texts('en');
  const play = m
    .getByTestId('video-page')
    .getByRole('button', { name: t('im_video_play'), exact: true })
    .first();
  // `isVisible` answers at once without waiting, so play is tapped only if the video is not
  // already running.
  if (await play.isVisible()) await play.click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);

  const orientations = () =>
    page.evaluate(
      () =>
        ((window as any).hostSim.state()['chat.orientations'] ?? []).map((o: { orientations: string[] }) =>
          o.orientations.join(','),
        ) as string[],
    );
  // Requests up to here are counted so that the landscape check looks only at those made after the
  // full-screen tap.
  const before = (await orientations()).length;
  await m.getByRole('button', { name: t('im_video_full_screen'), exact: true }).click();
  await expect.poll(async () => (await orientations()).slice(before).join(' ')).toContain('landscape');
  await expect.poll(() => video.evaluate(() => window.innerWidth > window.innerHeight)).toBe(true);
  await m
    .getByTestId('video-page')
    .getByRole('button', { name: t('im_viewer_close'), exact: true })
    .click();
  await expect(m.getByTestId('chat-page')).toBeVisible();
  await expect.poll(async () => (await orientations()).at(-1)).toContain('portrait');
  // Measured on the frame's `body`, since the video element used above is gone once its page
  // closes.
  await expect.poll(() => m.locator('body').evaluate(() => window.innerWidth < window.innerHeight)).toBe(true);
});
