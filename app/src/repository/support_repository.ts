import { routes } from '@zelvo/contract/routes';

import { JsonKindError } from '../models/json_reader';
import { FaqResponse, QuestionList, RefundQuestionResponse } from '../models/support_models';
import type { CommonResponse } from '../network/common_response';
import { callEndpoint } from '../network/repository_call';
import { Timeformatter } from '../utils/time_formatter';

/** Questions and answers, the contact form and refund tickets; fakes in tests satisfy this. */
export interface SupportRepoContract {
  getFAQ(): Promise<CommonResponse<QuestionList[]>>;
  submitMessage(formData: FormData): Promise<CommonResponse<never>>;
  getQuestions(): Promise<CommonResponse<string[]>>;
  submitRefundTicket(reasons: string[], requestId: string): Promise<CommonResponse<never>>;
}

/** Questions and answers, the contact form and refund tickets. */
export class SupportRepo implements SupportRepoContract {
  getFAQ(): Promise<CommonResponse<QuestionList[]>> {
    return callEndpoint({ method: 'GET', url: routes.faq.path }, (payload) => {
      const model = FaqResponse.fromJson(payload);
      return { message: model.message, data: model.questionList };
    });
  }

  submitMessage(formData: FormData): Promise<CommonResponse<never>> {
    return callEndpoint(
      { method: 'POST', url: routes.contactUs.path, data: formData, headers: { 'Content-Type': 'multipart/form-data' }, withToken: true },
      (payload) => {
        const message = payload.text('message');
        // The status is kept, the message stays "".
        if (message === undefined) throw new JsonKindError('message', 'text');
        return { message };
      },
      { statusFirst: true },
    );
  }

  getQuestions(): Promise<CommonResponse<string[]>> {
    return callEndpoint({ method: 'GET', url: routes.refundQuestions.path }, (payload) => {
      const model = RefundQuestionResponse.fromJson(payload);
      return { message: model.message, data: model.questions };
    });
  }

  submitRefundTicket(reasons: string[], requestId: string): Promise<CommonResponse<never>> {
    const data = { request_id: requestId, reasons, created_at: Timeformatter.currentTimeStamp() };
    return callEndpoint({ method: 'POST', url: routes.refund.path, data, withToken: true }, (payload) => {
      const message = payload.raw('message');
      return { message: typeof message === 'string' ? message : '' };
    });
  }
}
