import type { ComponentType } from 'react';

/** A notification drawn inside the app. */
export interface Banner {
  id: number;
  title?: string;
  body?: string;
  onPress(): void;
}

/** The in-app notification banner: its host, mounted once in the app root, and its display. */
export interface NotificationBannerContract {
  NotificationBannerHost: ComponentType;
  /** Shows `banner` at the top for a few seconds, in place of the one shown before. */
  showBanner(banner: Banner): void;
}
