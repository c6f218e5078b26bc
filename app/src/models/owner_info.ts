/** The station and charger that station details hand to the reservation screen. */
export interface OwnerInfo {
  stationName: string;
  stationAddress: string;
  stationImage: string;
  rating: number;
  stationId: string;
  chargerName?: string;
  totalPower?: string;
  feePerMinute?: string;
  stationNumber?: string;
}
