/*
 * Fetches the FAQ and the refund reasons, and sends contact messages and refund tickets. The two
 * reads need no token; the two submissions send one and give back a message without data. All four
 * go through callEndpoint, and the class holds no state between calls.
 */
import type { QuestionAnswer } from '@zelvo/contract/wire';

import type { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';
import { Timeformatter } from '../utils/time_formatter';

/** Questions and answers, the contact form and refund tickets; fakes in tests satisfy this. */
export interface SupportRepoContract {
  getFAQ(): Promise<CommonResponse<QuestionAnswer[]>>;
  submitMessage(formData: FormData): Promise<CommonResponse<never>>;
  getQuestions(): Promise<CommonResponse<string[]>>;
  submitRefundTicket(reasons: string[], requestId: string): Promise<CommonResponse<never>>;
}

/** Questions and answers, the contact form and refund tickets. */
export class SupportRepo implements SupportRepoContract {
  getFAQ(): Promise<CommonResponse<QuestionAnswer[]>> {
    return callEndpoint('faq', {}, (answer) => ({ message: answer.message, data: answer.questionList }));
  }

  submitMessage(formData: FormData): Promise<CommonResponse<never>> {
    // With statusFirst, a 200 answer whose message is not a text still counts as 200, with an
    // empty message, instead of turning into status 0.
    return callEndpoint('contactUs', { data: formData, headers: { 'Content-Type': 'multipart/form-data' }, withToken: true }, messageOnly, {
      statusFirst: true,
    });
  }

  getQuestions(): Promise<CommonResponse<string[]>> {
    return callEndpoint('refundQuestions', {}, (answer) => ({ message: answer.message, data: answer.questions }));
  }

  submitRefundTicket(reasons: string[], requestId: string): Promise<CommonResponse<never>> {
    // The time is taken at each call, so sending the same ticket again carries a new created_at.
    // The reasons keep the caller's order.
    const data = { request_id: requestId, reasons, created_at: Timeformatter.currentTimeStamp() };
    return callEndpoint('refund', { data, withToken: true }, messageOnly);
  }
}
