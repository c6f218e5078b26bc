export interface AddressParts {
  name?: string | null;
  street?: string | null;
  locality?: string | null;
  subAdministrativeArea?: string | null;
}

/** "name,street, locality, area": the station address composed from a lookup result. */
export function composeAddress({ name, street, locality, subAdministrativeArea }: AddressParts): string {
  return `${name ?? ''},${street ?? ''}, ${locality ?? ''}, ${subAdministrativeArea ?? ''}`;
}

/** The address handed over when no lookup answers: the point itself. */
export function pointAddress(latitude: number, longitude: number): string {
  return `${latitude}, ${longitude}`;
}

/** Only web addresses may be opened in the app's web view (in the browser build it shares the app's origin). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
