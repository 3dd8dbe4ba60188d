// The settings chunk: the settings, notification and PIN screens and their parts.
export { SettingsLayout } from './SettingsLayout';
export { SettingsBody } from './SettingsBody';
export { SettingsNavbar } from './SettingsNavbar';
export { SettingsSignature } from './signature/SettingsSignature';
export { SettingsSignatureEditor } from './signature/SettingsSignatureEditor';
export { SettingsFetcher } from './SettingsFetcher';
export { SettingsMailboxSize } from './SettingsMailboxSize';
export { SettingsNotifications } from './notifications/SettingsNotifications';
export { NotificationsLayout } from './notifications/NotificationsLayout';
export { NotificationsOptions } from './notifications/NotificationsOptions';
export { SettingsPin } from './pin/SettingsPin';
export { LayoutPin } from './pin/LayoutPin';
