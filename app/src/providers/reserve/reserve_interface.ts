/** How the reservation's view model reports the answer to its state holder. */
export interface ReserveInterface {
  onReserved(): void;
  onReserveFailure(message: string): void;
}
