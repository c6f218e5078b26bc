/*
 * Turns a message and its pictures into a multipart form, submits it through the support
 * repository and reports the outcome to the provider. One submission leads to one callback: the
 * success or the failure one, both with the reply's message. The view model keeps no state between
 * submissions, and the repository can be replaced through the deps.
 */
import { appendPicture } from '../../platform/form_files';
import { SupportRepo, type SupportRepoContract } from '../../repository/support_repository';
import type { ImageFiles } from '../../services/file_pickers';
import { Timeformatter } from '../../utils/time_formatter';
import type { SupportDeps } from '../faq/faq_viewmodel';
import type { ContactInterface } from './contact_interface';

export class ContactViewModel {
  private readonly repo: SupportRepoContract;

  constructor(
    private readonly provider: ContactInterface,
    deps: SupportDeps = {},
  ) {
    this.repo = deps.supportRepo ?? new SupportRepo();
  }

  async sendMeasge(attachments: readonly ImageFiles[], message: string): Promise<void> {
    const result = await this.repo.submitMessage(this.getFormData(message, attachments));
    if (result.isSuccess) this.provider.onMessageSubmit(result.message);
    else this.provider.onFailed(result.message);
  }

  /** The message, the local time of sending and one "attachments" part per picture, in order. */
  getFormData(message: string, attachments: readonly ImageFiles[]): FormData {
    const form = new FormData();
    // The order of the appends is the order of the parts in the request: message, time, then
    // pictures.
    form.append('message', message);
    form.append('created_at', Timeformatter.currentTimeStamp());
    for (const picture of attachments) appendPicture(form, 'attachments', picture);
    return form;
  }
}
