import { MAX_ATTACHMENTS, MAX_MESSAGE } from '@zelvo/contract/rules/caps';

import { AppColors } from '../../app_resources/app_colors';
import { ChangeNotifier } from '../../utils/change_notifier';
import { checkPicked, FilePickers, type FilePickersContract, type ImageFiles } from '../../services/file_pickers';
import type { OwnRoute } from '../../navigation/own_route';
import { Toasts } from '../../services/toast';
import type { SupportDeps } from '../faq/faq_viewmodel';
import { FETCH_FAILED } from '../list_notifier';
import type { ContactInterface } from './contact_interface';
import { ContactViewModel } from './contact_viewmodel';

/** As many pictures as one pick adds. */
const PICK_LIMIT = 5;

/** The contact form: a message and a few pictures for the staff. */
export class ContactProvider extends ChangeNotifier implements ContactInterface {
  private readonly model: ContactViewModel;
  private readonly pickers: FilePickersContract;
  attachments: ImageFiles[] = [];
  message = '';
  loading = false;

  constructor(
    private readonly route: OwnRoute,
    deps: SupportDeps & { filePickers?: FilePickersContract } = {},
  ) {
    super();
    this.model = new ContactViewModel(this, deps);
    this.pickers = deps.filePickers ?? FilePickers;
  }

  setMessage(text: string): void {
    this.message = text.slice(0, MAX_MESSAGE);
    this.notifyListeners();
  }

  /** The × on an attached picture. */
  removeAttachment(index: number): void {
    this.attachments = this.attachments.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  /** The add tile: more pictures from the gallery, never more than a message may carry. */
  chooseAttachments(): Promise<void> {
    return this.startWork(
      (async () => {
        if (this.attachments.length >= MAX_ATTACHMENTS) {
          Toasts.show(`You can't upload more than ${MAX_ATTACHMENTS} images`, AppColors.red);
        } else if (await this.pickers.hasPermission()) {
          const { kept: picked, refusal } = checkPicked(await this.pickers.pickImages());
          if (refusal !== '') Toasts.show(refusal, AppColors.red);
          const room = Math.min(PICK_LIMIT, MAX_ATTACHMENTS - this.attachments.length);
          this.attachments = [...this.attachments, ...picked.slice(0, room)];
        } else {
          await this.pickers.getStoragePermission();
        }
        this.notifyListeners();
      })(),
    );
  }

  /** "Submit": nothing without a message; ignored while one is on its way. */
  submit(): Promise<void> {
    if (this.message === '' || this.loading) return Promise.resolve();
    this.loading = true;
    this.notifyListeners();
    return this.startWork(this.model.sendMeasge(this.attachments, this.message));
  }

  onMessageSubmit(message: string): void {
    Toasts.show(message);
    this.loading = false;
    this.notifyListeners();
    this.route.close();
  }

  /** A refused or failed send: said in red; the text and the pictures stay for another try. */
  onFailed(message: string): void {
    Toasts.show(message || FETCH_FAILED, AppColors.red);
    this.loading = false;
    this.notifyListeners();
  }
}
