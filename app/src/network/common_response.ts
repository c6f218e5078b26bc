/**
 * The result of every repository call. Only `statusCode` 200 is success. `statusCode` is
 * undefined after a transport failure that had no answer.
 */
export class CommonResponse<T = unknown> {
  statusCode: number | undefined = 0;
  message = '';
  data: T | undefined = undefined;

  get isSuccess(): boolean {
    return this.statusCode === 200;
  }
}
