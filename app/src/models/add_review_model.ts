/*
 * Holds the four values of one review, fixed at construction, and writes them unchanged under the
 * same names.
 */
import type { JsonMap } from './json_reader';

/** The body of the review endpoint. */
export class AddReviewModel {
  constructor(
    readonly request_id: string,
    readonly station_id: string,
    readonly comment: string,
    readonly rating: number,
  ) {}

  toJson(): JsonMap {
    return { request_id: this.request_id, station_id: this.station_id, comment: this.comment, rating: this.rating };
  }
}
