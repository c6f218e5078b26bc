// The privacy policy, questions and answers, and what users send to the staff: contact messages
// with pictures and refund tickets. The policy and the questions are files the operator may
// replace (ZELVO_PRIVACY_POLICY_FILE, ZELVO_FAQ_FILE), read at every request.
import fs from 'node:fs/promises';
import multipart from '@fastify/multipart';
import { MAX_ATTACHMENTS, MAX_MESSAGE, MAX_PICTURE_BYTES } from '@zelvo/contract/rules/caps';
import type { FastifyInstance } from 'fastify';
import { readUploadForm } from '../accounts/upload_form.ts';
import { signedIn } from '../auth.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { quotasOf, takeQuotas } from '../quotas.ts';

/**
 * refundQuestions sends this list whole, and refund accepts a reason only when it equals one of
 * these strings exactly. Rewording an entry makes refund answer 400 to a client that still holds
 * the old text.
 */
export const REFUND_QUESTIONS = [
  'The charger did not work',
  'The charger was taken when I arrived',
  'The station was closed',
  'The charging stopped early',
  'I was charged more than the reserved time',
  'I paid twice',
  'The host cancelled after I paid',
];

/** The file's text, or undefined when there is none to read. */
async function readContent(file: string): Promise<string | undefined> {
  // Every read failure ends the same way, a refused permission as much as a missing file. The
  // callers then choose: privacyPolicy answers 404, faq an empty list.
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * One bad entry refuses the whole list, since the throw leaves map at once. Only the two texts are
 * copied, so other keys in the operator's file never reach the answer.
 */
function readQuestions(text: string): { question: string; answer: string }[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('not a list');
  return value.map((item: unknown) => {
    // A null, a number or a string in the list becomes an empty object, so it fails the check
    // below with that error instead of breaking on a property read.
    const entry = (typeof item === 'object' && item !== null ? item : {}) as { question?: unknown; answer?: unknown };
    if (typeof entry.question !== 'string' || typeof entry.answer !== 'string') throw new Error('an entry without its texts');
    return { question: entry.question, answer: entry.answer };
  });
}

export default async function support(app: FastifyInstance): Promise<void> {
  const { config, store } = app;
  const quotas = quotasOf(config.quotas);
  // fileSize holds for each picture by itself, files for their number in one form. Going over a
  // limit surfaces as an error with a code, which contactUs turns into an answer below.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_ATTACHMENTS, fields: 10, fieldSize: 64 * 1024 } });

  serve(app, 'privacyPolicy', async () => {
    const html = await readContent(config.privacyPolicyFile);
    // A file of nothing but white space counts as no policy, so the app never shows a blank page
    // as one.
    if (html === undefined || html.trim() === '') throw httpError(404, 'No privacy policy has been published');
    return { statusCode: 200, message: 'Privacy policy', code: html };
  });

  serve(app, 'faq', async (request) => {
    const text = await readContent(config.faqFile);
    if (text === undefined) return { statusCode: 200, message: 'Questions', questionList: [] };
    try {
      return { statusCode: 200, message: 'Questions', questionList: readQuestions(text) };
    } catch (error) {
      // The reason goes to the log and the error is thrown on, so a broken file fails the request;
      // only an unread one gives an empty list.
      request.log.error(
        { file: config.faqFile, reason: error instanceof Error ? error.message : String(error) },
        'unreadable questions file',
      );
      throw error;
    }
  });

  serve(app, 'contactUs', async (request) => {
    const { user } = signedIn(request);
    if (!request.isMultipart()) throw httpError(415, 'Send the message as a multipart form');
    // Counted before the body is read, so a form refused further down has still used one of these.
    await takeQuotas(app, user.phone, [{ quota: quotas.forms, amount: 1 }]);
    let form;
    try {
      form = await readUploadForm(request, config, ['attachments']);
    } catch (error) {
      // The caught value is unknown, hence the cast. Codes not listed here pass on unchanged. The
      // 5 MB in the first text is written by hand and has to follow MAX_PICTURE_BYTES.
      const code = (error as { code?: unknown }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw httpError(413, 'Each picture must be at most 5 MB');
      if (code === 'FST_FILES_LIMIT') throw httpError(400, `You can't upload more than ${MAX_ATTACHMENTS} images`);
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw httpError(400, 'The form has too many fields');
      throw error;
    }
    // From here on there is a form to discard, and the finally does it after success and after
    // each refusal alike.
    try {
      const message = form.text('message').trim();
      if (message === '') throw httpError(400, 'Please write your message');
      // Measured after trimming and in UTF-16 units, so most emoji count as two or more.
      if (message.length > MAX_MESSAGE) throw httpError(400, `The message must have at most ${MAX_MESSAGE} characters`);
      // Every picture is checked before any is kept, so a refused form leaves nothing behind.
      const pictures = form.filesOf('attachments');
      if (pictures.some((picture) => !picture.kind)) throw httpError(415, 'The pictures must be PNG, JPEG or WebP images');
      // Taken only once the text and the pictures have passed, so a 400 or 415 from the checks
      // above costs no bytes and no message, and before keep, so nothing is stored ahead of the
      // count.
      await takeQuotas(app, user.phone, [
        { quota: quotas.upload_bytes, amount: form.bytes },
        { quota: quotas.messages, amount: 1 },
      ]);
      const paths = await form.keep(pictures);
      // The time is the client's own text, cut to 40 characters and not parsed here.
      await store.support.addMessage({ phone: user.phone, message, sent_at: form.text('created_at').slice(0, 40) }, paths);
    } finally {
      await form.discard();
    }
    return { statusCode: 200, message: 'Thank you, your message has been sent. We will get back to you soon' };
  });

  serve(app, 'refundQuestions', async () => ({ statusCode: 200, message: 'Refund reasons', questions: REFUND_QUESTIONS }));

  serve(app, 'refund', async (request) => {
    const { user } = signedIn(request);
    const { request_id: requestId, reasons: chosen, created_at: sentAt = '' } = request.body;
    // Another user's payment is answered like a missing one.
    const payment = await store.support.paymentOf(user.phone, requestId.trim());
    if (!payment) throw httpError(404, 'No paid request of yours has this id');
    // A reason sent twice is stored once, in the order first seen.
    const reasons = [...new Set(chosen)];
    if (reasons.length === 0) throw httpError(400, 'Please select a reasons that are applicable');
    if (reasons.some((reason) => !REFUND_QUESTIONS.includes(reason))) throw httpError(400, 'Please choose the reasons from the list');
    // Held in a variable so that giveBack below returns exactly what was taken.
    const ticket = [{ quota: quotas.refunds, amount: 1 }];
    await takeQuotas(app, user.phone, ticket);
    // The identifier and the amount come from the stored payment, not from the request body, so
    // the client has no say in the sum.
    const opened = await store.support.addTicket({
      phone: user.phone,
      request_id: payment.request_id,
      amount: payment.amount,
      reasons,
      sent_at: sentAt.slice(0, 40),
    });
    // A falsy result means no new ticket was made, so the quota goes back and a repeated tap costs
    // the user nothing.
    if (!opened) {
      await store.quotas.giveBack(user.phone, ticket);
      throw httpError(409, 'A refund ticket is already open for this request');
    }
    return { statusCode: 200, message: 'Your refund ticket has been created. We will contact you soon' };
  });
}
