// The Stripe stand-in's hosted onboarding page, behind the links of POST /v1/account_links. The
// host confirms once; the account is then complete and the page sends the host on to the link's
// return address (the backend's success page), or to its refresh address when the link expired.
import type { FastifyInstance, FastifyReply } from 'fastify';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The app's browser build shows these pages in a frame on its own origin.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; margin: 24px; color: #1d1d1f">
<h1 style="font-size: 20px">${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

export const sendPage = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply.code(status).headers(PAGE_HEADERS).send(page(title, body));

export default async function onboarding(app: FastifyInstance): Promise<void> {
  const store = app.store.stripeStandin;
  // A plain HTML form posts an empty urlencoded body; nothing in it is read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

  const liveLink = async (id: string) => {
    const link = /^link_[0-9a-f]{24}$/.test(id) ? await store.link(id) : undefined;
    return link && link.expires_at >= Math.floor(Date.now() / 1000) ? { link, live: true } : { link, live: false };
  };

  app.get<{ Params: { link: string } }>('/stripe/onboarding/:link', async (request, reply) => {
    const { link, live } = await liveLink(request.params.link);
    if (!link) return sendPage(reply, 404, 'Link not found', '<p>This onboarding link is not valid.</p>');
    if (!live) return reply.redirect(link.refresh_url, 303);
    const account = await store.account(link.account);
    return sendPage(
      reply,
      200,
      'Set up payouts',
      `<p>Payouts for ${escapeHtml(account?.email ?? link.account)} go to this test bank account: 000123456789.</p>
<form method="post"><button type="submit" style="font-size: 16px; padding: 10px 20px">Finish onboarding</button></form>`,
    );
  });

  app.post<{ Params: { link: string } }>('/stripe/onboarding/:link', async (request, reply) => {
    const { link, live } = await liveLink(request.params.link);
    if (!link) return sendPage(reply, 404, 'Link not found', '<p>This onboarding link is not valid.</p>');
    if (!live) return reply.redirect(link.refresh_url, 303);
    await store.completeOnboarding(link.account);
    return reply.redirect(link.return_url, 303);
  });
}
