/*
 * Exercises the contact form with fake pickers, a fake support repository and a fake route.
 * Pictures come in through chooseAttachments, which caps and filters them, and leave with the
 * message as one form through submit. The tests follow the limits, the permission step, the guard
 * against a double send, and what remains after a failure.
 */
import { MAX_MESSAGE } from '@zelvo/contract/rules/caps';

import { AppColors } from '../../app_resources/app_colors';
import { envelope, fakeFilePickers, fakeRoute, fakeSupportRepo } from '../../../test/fakes';
import { ImageFiles } from '../../services/file_pickers';
import { Toasts } from '../../services/toast';
import { ContactProvider } from './contact_provider';

// A JPEG's head and a little more: the server reads it as a picture.
const picture = (n: number) =>
  new ImageFiles(new Uint8Array([0xff, 0xd8, 0xff, n, ...new Array<number>(12).fill(0)]), `file:///p${n}.jpg`, `p${n}.jpg`);
/**
 * The start number keeps names apart between picks: pictures(10, 6) gives p10.jpg to p15.jpg.
 */
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, i) => picture(from + i));

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each inner array of picks is what one visit to the gallery returns, and granted is the answer to
 * the permission question.
 */
function open(picks: ImageFiles[][] = [], granted = true) {
  const repo = fakeSupportRepo();
  const pickers = fakeFilePickers(picks, granted);
  const route = fakeRoute();
  return { provider: new ContactProvider(route, { supportRepo: repo, filePickers: pickers }), repo, pickers, route };
}

describe('ContactProvider', () => {
  it('adds at most five of a pick, and never more than eight in all', async () => {
    // The first pick of six is cut to five. The second has room for min(5, 8 - 5) = 3, so p10 to
    // p12 join. The third finds eight attached and is refused before the gallery opens.
    const { provider } = open([pictures(0, 6), pictures(10, 6), pictures(20, 1)]);
    await provider.chooseAttachments();
    expect(provider.attachments.map((p) => p.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    await provider.chooseAttachments();
    expect(provider.attachments).toHaveLength(8);
    expect(provider.attachments.slice(5).map((p) => p.name)).toEqual(['p10.jpg', 'p11.jpg', 'p12.jpg']);
    await provider.chooseAttachments();
    expect(provider.attachments).toHaveLength(8);
    // The provider passes AppColors.red here, so a change of that colour has to be repeated in
    // this literal.
    expect(toasts).toHaveBeenCalledWith("You can't upload more than 8 images", '#DE4F63');
  });

  it('refuses a picture the server would not take when it is picked, with the limit, and takes pictures away with their ×', async () => {
    // The bytes spell a GIF header. One refused picture does not spoil the pick: its two
    // neighbours are kept in their order.
    const gif = new ImageFiles(new TextEncoder().encode('GIF89a and the rest'), 'file:///anim.gif', 'anim.gif');
    const { provider } = open([[picture(0), gif, picture(1)]]);
    await provider.chooseAttachments();
    expect(provider.attachments.map((p) => p.name)).toEqual(['p0.jpg', 'p1.jpg']);
    expect(toasts).toHaveBeenCalledWith('anim.gif is not a PNG, JPEG or WebP picture (at most 5 MB each)', AppColors.red);
    provider.removeAttachment(0);
    expect(provider.attachments.map((p) => p.name)).toEqual(['p1.jpg']);
  });

  it('keeps a message within its limit', () => {
    const { provider } = open();
    // One character over the limit, which setMessage cuts off without a toast.
    provider.setMessage('m'.repeat(MAX_MESSAGE + 1));
    expect(provider.message).toHaveLength(MAX_MESSAGE);
  });

  it('asks for the permission without picking when it is missing', async () => {
    const { provider, pickers } = open([pictures(0, 1)], false);
    await provider.chooseAttachments();
    // One request for the permission and no visit to the gallery: the pick does not go on by
    // itself afterwards, so the user taps the tile again.
    expect([pickers.getStoragePermission.mock.calls.length, pickers.pickImages.mock.calls.length, provider.attachments.length]).toEqual([
      1, 0, 0,
    ]);
  });

  it('sends nothing without a message, the form once while it is on its way, and closes its own route after', async () => {
    const { provider, repo, route } = open([pictures(0, 2)]);
    // The message is still empty, so submit returns before it raises the loading flag.
    await provider.submit();
    expect(repo.submitMessage).not.toHaveBeenCalled();
    await provider.chooseAttachments();
    provider.setMessage('Broken charger');
    // The loading flag goes up before this call returns, which is why the second press is dropped
    // even though nothing has been awaited.
    void provider.submit();
    void provider.submit();
    expect(provider.loading).toBe(true);
    await provider.whenIdle();
    expect(repo.submitMessage).toHaveBeenCalledTimes(1);
    const form = repo.submitMessage.mock.calls[0]![0];
    // The pictures share the one key "attachments", so getAll is needed to count them.
    expect([form.get('message'), form.getAll('attachments').length]).toEqual(['Broken charger', 2]);
    expect([provider.loading, toasts.mock.lastCall?.[0], route.close.mock.calls.length]).toEqual([
      false,
      'Thank you, your message has been sent',
      1,
    ]);
  });

  it("keeps the text and pictures after a failed send, and says the server's message in red", async () => {
    const { provider, repo, route } = open([pictures(0, 1)]);
    repo.submitMessage.mockResolvedValueOnce(envelope(500, 'Internal server error'));
    await provider.chooseAttachments();
    provider.setMessage('Hello');
    await provider.submit();
    // Comparing the whole list of toast calls also proves that no second toast was shown. The
    // route stays open, so the kept text and picture can be sent again.
    expect([provider.loading, provider.message, provider.attachments.length, route.close.mock.calls.length, toasts.mock.calls]).toEqual([
      false,
      'Hello',
      1,
      0,
      [['Internal server error', AppColors.red]],
    ]);
  });
});
