/*
 * Tests the life of an outgoing message, from its local creation through upload and sending to
 * success or failure, and how incoming signals are routed. Each test signs a client in, scripts
 * the service's answers, and then checks both the result the caller gets and the requests that
 * reached the service. Two facts run through the file: a created message keeps its local id
 * whatever happens, and a failed send still answers with the message, in the failed status. Tests
 * about delays and time limits use fake timers and advance them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImCode, ImElemType, ImMessageStatus, type ImMessage } from '../records';
import { MAX_FRAME_BYTES } from '../protocol';
import { signedInClient } from '../testing/signed_in';

/**
 * Answers a send as the service would: the same message with the service's `msgID` and the success
 * status. `id` comes last and is undefined, so the answer lacks the local id and the client has to
 * put it back.
 */
const echoSend = (msgID: string) => (args: { message: ImMessage }) => ({
  code: 0,
  desc: '',
  data: { ...args.message, msgID, status: ImMessageStatus.sendSuccess, id: undefined },
});

describe('creating and sending', () => {
  it('creates local messages with unique ids that are also their msgIDs, without asking the service', async () => {
    const { service, im } = await signedInClient();
    const messages = im.getMessageManager();
    const a = (await messages.createTextMessage('hi')).data!;
    const b = (await messages.createCustomMessage('{"k":1}')).data!;
    expect(a.id).not.toBe(b.id);
    expect(a.messageInfo).toMatchObject({ id: a.id, msgID: a.id, elemType: ImElemType.text, isSelf: true });
    expect(b.messageInfo.customElem).toEqual({ data: '{"k":1}', desc: '', extension: '' });
    // The log-in is the only frame, so creating messages sent nothing.
    expect(service.wire.sent.map((f) => f.op)).toEqual(['login']);
  });

  it('sends by the created id and answers the service message keeping that id', async () => {
    const { service, im } = await signedInClient();
    service.on('sendMessage', echoSend('srv-9'));
    const messages = im.getMessageManager();
    const created = (await messages.createTextAtMessage('@bob hi', ['bob'])).data!;
    const result = await messages.sendMessage({
      id: created.id,
      receiver: '',
      groupID: 'g1',
      needReadReceipt: true,
      cloudCustomData: '{}',
    });
    const sent = service.requests('sendMessage')[0]!.args as { clientMsgID: string; message: ImMessage };
    expect(sent.clientMsgID).toBe(created.id);
    expect(sent.message).toMatchObject({ groupID: 'g1', atUserList: ['bob'], needReadReceipt: true });
    // An empty receiver with a group is a group message, and no user may be named in it.
    expect(sent.message.userID).toBeUndefined();
    // `msgID` is now the service's, while `id` is still the one the caller got on creation.
    expect(result).toMatchObject({ code: 0, data: { id: created.id, msgID: 'srv-9', status: 2 } });
  });

  it('answers a refused send with the message in status 3, which can then be deleted by its msgID', async () => {
    const { service, im } = await signedInClient();
    service.on('sendMessage', () => ({ code: ImCode.textRefused, desc: 'refused' }));
    const messages = im.getMessageManager();
    const created = (await messages.createTextMessage('bad words')).data!;
    const result = await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    expect(result.code).toBe(ImCode.textRefused);
    // A refused message gets no service id, so its `msgID` is still the local one.
    expect(result.data).toMatchObject({
      id: created.id,
      msgID: created.id,
      status: ImMessageStatus.sendFail,
    });
    expect(await messages.deleteMessageFromLocalStorage(created.id)).toEqual({ code: 0, desc: '' });
    // The message exists only locally, so deleting it must not trouble the service.
    expect(service.requests('deleteMessage')).toHaveLength(0);
  });

  // The limit counts bytes, not characters. The first text fills the frame by itself and leaves no
  // room for the rest of it. In the second, each character takes 3 bytes in UTF-8, so a third of
  // the limit plus one character is already over it.
  it.each([
    ['a text', 'x'.repeat(MAX_FRAME_BYTES)],
    ['a text of wide characters', '汉'.repeat(MAX_FRAME_BYTES / 3 + 1)],
  ])(
    'fails %s too large for one frame at once with 80002 and status 3, sending nothing',
    async (_c, text) => {
      // The fake clock is not advanced in this test, so the send can finish only if it waits for
      // no timer.
      vi.useFakeTimers();
      const { service, im } = await signedInClient();
      const messages = im.getMessageManager();
      const created = (await messages.createTextMessage(text)).data!;
      const result = await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
      expect(result).toMatchObject({
        code: ImCode.textRefusedLength,
        desc: 'message too large',
        data: { id: created.id, status: ImMessageStatus.sendFail, textElem: { text } },
      });
      expect(service.requests('sendMessage')).toHaveLength(0);
      vi.useRealTimers();
    },
  );

  // The columns are the name, how many sends are answered busy, whether it is for online users
  // only, the expected code and the expected number of tries. With 2 busy answers the third try
  // succeeds. With 9 the client gives up after its fourth.
  it.each([
    ['sends it again after a delay while the service is busy, and then succeeds', 2, false, 0, 3],
    ['fails it with status 3 when the service stays busy', 9, false, ImCode.busy, 4],
    ['fails a typing notice at once', 9, true, ImCode.busy, 1],
  ])('a send refused as busy: %s', async (_case, busyTimes, onlineUserOnly, code, tries) => {
    vi.useFakeTimers();
    const { service, im } = await signedInClient();
    let calls = 0;
    service.on('sendMessage', (args: { message: ImMessage }) =>
      ++calls <= busyTimes ? { code: ImCode.busy, desc: 'busy' } : echoSend('srv-2')(args),
    );
    const messages = im.getMessageManager();
    const created = (await messages.createTextMessage('hello')).data!;
    // Not awaited yet, since the retries wait for the fake clock, which moves only in the next
    // step.
    const sending = messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '', onlineUserOnly });
    await vi.advanceTimersByTimeAsync(12_000);
    const result = await sending;
    expect(result.code).toBe(code);
    expect(result.data?.status).toBe(code === 0 ? ImMessageStatus.sendSuccess : ImMessageStatus.sendFail);
    // Checks the number of tries and their ids at once: each try must carry the created id, so
    // that a repeat is recognisable as the same message.
    expect(
      service.requests('sendMessage').map((r) => (r.args as { clientMsgID: string }).clientMsgID),
    ).toEqual(Array(tries).fill(created.id));
    vi.useRealTimers();
  });

  it('sends a text just within one frame', async () => {
    const { service, im } = await signedInClient();
    service.on('sendMessage', echoSend('srv-1'));
    const messages = im.getMessageManager();
    // A quarter of the limit in characters of 3 bytes is three quarters of it in bytes, which
    // leaves the last quarter for the rest of the frame.
    const created = (await messages.createTextMessage('汉'.repeat(MAX_FRAME_BYTES / 4))).data!;
    expect((await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' })).code).toBe(0);
  });

  it('answers an unknown created id with a non-zero code', async () => {
    const { im } = await signedInClient();
    const result = await im.getMessageManager().sendMessage({ id: 'nope', receiver: 'bob', groupID: '' });
    expect(result.code).toBe(ImCode.invalidArgument);
  });

  it('forwards a copy of the content of a message the caller can see, without its reply data', async () => {
    const { service, im } = await signedInClient();
    // The original is looked up on the service, so this answer decides what the caller can see.
    service.on('findMessages', () => ({
      code: 0,
      desc: '',
      data: [{ msgID: 'm1', elemType: 1, textElem: { text: 'x' }, cloudCustomData: '{"messageReply":{}}' }],
    }));
    const created = await im.getMessageManager().createForwardMessage('m1');
    expect(created.data!.messageInfo).toMatchObject({ elemType: 1, textElem: { text: 'x' } });
    // The reply data belongs to the original's place in its conversation and must not follow the
    // copy.
    expect(created.data!.messageInfo.cloudCustomData).toBeUndefined();
    // Replaces the earlier script: an empty list stands for a message the caller cannot see.
    service.on('findMessages', () => ({ code: 0, desc: '', data: [] }));
    expect((await im.getMessageManager().createForwardMessage('hidden')).code).not.toBe(0);
  });
});

describe('media uploads', () => {
  // Plays two roles, told apart by method: a POST is the upload and answers with the stored file's
  // address and size, anything else is a read of the local file and answers with its bytes.
  function fakeFetch() {
    return vi.fn((input: string, init?: { method?: string; headers?: Record<string, string> }) => {
      if (init?.method === 'POST') {
        return Promise.resolve({
          ok: true,
          status: 200,
          json: () => Promise.resolve({ url: '/media/u1.png', uuid: 'u1', size: 42, width: 4, height: 3 }),
        });
      }
      return Promise.resolve({ ok: true, status: 200, blob: () => Promise.resolve(new Blob(['png'])) });
    });
  }

  it('uploads a local image first, with the signature in the header only, then sends it with the URLs', async () => {
    const fetch = fakeFetch();
    const { service, im } = await signedInClient({
      httpBase: 'http://127.0.0.1:8787',
      fetch: fetch as never,
    });
    service.on('sendMessage', echoSend('srv-1'));
    const messages = im.getMessageManager();
    const created = (await messages.createImageMessage('blob:http://app/1234')).data!;
    const result = await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    // The file is read for its upload and for the copy kept until the send succeeds, in either order.
    const reads = fetch.mock.calls.filter(([, init]) => init?.method !== 'POST');
    // Found by method and not by position, because the order of the calls is not fixed.
    const upload = fetch.mock.calls.find(([, init]) => init?.method === 'POST');
    expect(reads.map(([input]) => input)).toEqual(['blob:http://app/1234', 'blob:http://app/1234']);
    // The whole address is compared, so a signature in the query would fail here.
    expect(upload![0]).toBe('http://127.0.0.1:8787/media/upload?name=file&type=image');
    expect(upload![1]!.headers).toEqual({ Authorization: 'Sig sig-alice' });
    const sent = (service.requests('sendMessage')[0]!.args as { message: ImMessage }).message;
    // One upload fills all three image types, with the address and width taken from the upload's
    // answer.
    expect(sent.imageElem!.imageList.map((i) => [i.type, i.url, i.width])).toEqual([
      [0, '/media/u1.png', 4],
      [1, '/media/u1.png', 4],
      [2, '/media/u1.png', 4],
    ]);
    expect(result.code).toBe(0);
  });

  it('passes a file already on the service as it is, without uploading', async () => {
    const fetch = fakeFetch();
    const { service, im } = await signedInClient({
      httpBase: 'http://127.0.0.1:8787',
      fetch: fetch as never,
    });
    service.on('sendMessage', echoSend('srv-2'));
    const messages = im.getMessageManager();
    // The address lies under `httpBase`, which is what marks the file as already on the service.
    const created = (await messages.createFileMessage('http://127.0.0.1:8787/media/f.pdf', 'f.pdf')).data!;
    await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    // Covers reads as well as uploads: no copy of such a file is fetched for keeping either.
    expect(fetch).not.toHaveBeenCalled();
    const sent = (service.requests('sendMessage')[0]!.args as { message: ImMessage }).message;
    expect(sent.fileElem!.url).toBe('http://127.0.0.1:8787/media/f.pdf');
  });

  it('fails the send with status 3 and sends nothing when the upload fails', async () => {
    // Each request is refused, the read of the local file included.
    const fetch = vi.fn(() => Promise.resolve({ ok: false, status: 413 }));
    const { service, im } = await signedInClient({
      httpBase: 'http://127.0.0.1:8787',
      fetch: fetch as never,
    });
    const messages = im.getMessageManager();
    const created = (await messages.createSoundMessage('data:audio/mp4;base64,AAAA', 3)).data!;
    const result = await messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    // The caller sees the client's network code, not the HTTP status 413.
    expect(result.code).toBe(ImCode.network);
    expect(result.data!.status).toBe(ImMessageStatus.sendFail);
    expect(service.requests('sendMessage')).toHaveLength(0);
  });
});

describe('a stalled upload', () => {
  it('fails the send after the upload time limit instead of hanging', async () => {
    vi.useFakeTimers();
    try {
      // A promise that neither resolves nor rejects, so only the client's own time limit can end
      // the send.
      const fetch = vi.fn(() => new Promise(() => undefined));
      const { service, im } = await signedInClient({
        httpBase: 'http://127.0.0.1:8787',
        fetch: fetch as never,
      });
      const messages = im.getMessageManager();
      const created = (await messages.createImageMessage('blob:http://app/stalled')).data!;
      const sending = messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
      // Moves the fake clock by two minutes, by which time the limit must have struck.
      await vi.advanceTimersByTimeAsync(120_000);
      const result = await sending;
      expect(result.code).toBe(ImCode.network);
      expect(result.data!.status).toBe(ImMessageStatus.sendFail);
      expect(service.requests('sendMessage')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('signal handlers', () => {
  // Builds a custom message whose JSON data carries the given `businessID`. The parameter is
  // unknown so that a test can also pass a value that is not text.
  const signal = (businessID: unknown): ImMessage => ({
    msgID: `s-${String(businessID)}`,
    elemType: ImElemType.custom,
    customElem: { data: JSON.stringify({ businessID, kind: 'offer' }), desc: '', extension: '' },
  });

  it('consume messages with their businessID before any message listener; others pass on', async () => {
    const { service, im } = await signedInClient();
    const messages = im.getMessageManager();
    const onRecvNewMessage = vi.fn();
    messages.addAdvancedMsgListener({ onRecvNewMessage });
    // Registered after the listener on purpose: the handler must come first whatever the order of
    // registration.
    const handler = vi.fn();
    const removeHandler = messages.addSignalHandler('rtc_signal', handler);
    service.emit('message', 'onRecvNewMessage', [signal('rtc_signal')]);
    // The number 1 matches no handler, so this message has to reach the listener, as "s-1".
    service.emit('message', 'onRecvNewMessage', [signal(1)]);
    await Promise.resolve();
    expect(handler).toHaveBeenCalledWith(signal('rtc_signal'));
    expect(onRecvNewMessage.mock.calls.map(([m]) => (m as ImMessage).msgID)).toEqual(['s-1']);
    removeHandler();
    // Takes a fresh `msgID`, because a message with one already seen would be dropped as a repeat.
    service.emit('message', 'onRecvNewMessage', [{ ...signal('rtc_signal'), msgID: 'later' }]);
    await Promise.resolve();
    // The two calls are "s-1" and "later": once its handler is removed, the same signal passes on
    // like any other message.
    expect(onRecvNewMessage).toHaveBeenCalledTimes(2);
  });
});
