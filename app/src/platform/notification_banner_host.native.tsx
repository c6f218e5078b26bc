import type { NotificationBannerContract } from './notification_banner_host.types';

// Android draws the notifications itself; there is no in-app banner.
export const NotificationBannerHost: NotificationBannerContract['NotificationBannerHost'] = () => null;

export const showBanner: NotificationBannerContract['showBanner'] = () => undefined;
