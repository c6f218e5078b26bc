/*
 * Checks the contact form end to end: ContactViewModel builds the multipart form, SupportRepo
 * posts it through MyClient, and a loopback server records what really went over the wire. Before
 * each test a fresh server starts, the client is pointed at its URL and a token is stored, so the
 * request can carry that token. The recorded body is then split into its parts and compared in
 * order.
 */
import { type LoopbackServer, startLoopbackServer } from '../../../test/loopback_server';
import { MyClient } from '../../network/client';
import { SupportRepo } from '../../repository/support_repository';
import { ImageFiles } from '../../services/file_pickers';
import { LocalStorage } from '../../services/local_storage';
import { ContactViewModel } from './contact_viewmodel';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7, 7]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer();
  await MyClient.initializeDio({ baseURL: server.url });
  LocalStorage.setUser({ token: 'tok-1' });
});
afterEach(() => server.close());

/** The parts of a multipart body: name, file name and content type of each, in order. */
function partsOf(body: string, contentType: string | undefined) {
  // Without a boundary in the header this falls back to an empty string, and the split below then
  // cuts on a bare "--".
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1] ?? '';
  // The split leaves a piece before the first delimiter and the closing "--" after the last, and
  // the slice drops both: a form of four parts gives six pieces, of which four stay.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => ({
      name: /name="([^"]+)"/.exec(part)?.[1],
      file: /filename="([^"]*)"/.exec(part)?.[1],
      type: /Content-Type: ([^\r\n]+)/i.exec(part)?.[1],
      value: part.split('\r\n\r\n')[1]?.replace(/\r\n$/, ''),
    }));
}

describe('ContactViewModel', () => {
  it('sends the contact form with the token: the message, the time and each picture as its own "attachments" part', async () => {
    // The answer has to be queued before the form is submitted.
    server.answer(200, { statusCode: 200, message: 'Thank you' });
    const model = new ContactViewModel({ onMessageSubmit: jest.fn(), onFailed: jest.fn() }, { supportRepo: new SupportRepo() });
    const form = model.getFormData('The charger is broken', [
      new ImageFiles(PNG, 'file:///a.png', 'a.png'),
      new ImageFiles(JPEG, 'file:///b.jpg', 'b.jpg'),
    ]);
    const result = await new SupportRepo().submitMessage(form);
    expect([result.statusCode, result.message]).toEqual([200, 'Thank you']);
    const request = server.last();
    expect([request.url, request.headers.authorization]).toEqual(['/api/v1/contact_us', 'tok-1']);
    const parts = partsOf(request.body, request.headers['content-type']);
    expect(parts.map(({ name, file, type }) => [name, file, type])).toEqual([
      ['message', undefined, undefined],
      ['created_at', undefined, undefined],
      ['attachments', 'a.png', 'image/png'],
      ['attachments', 'b.jpg', 'image/jpeg'],
    ]);
    expect(parts[0]?.value).toBe('The charger is broken');
    // The clock is not fixed here, so the test checks the shape of the time and not its value.
    expect(parts[1]?.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} (AM|PM)$/);
  });
});
