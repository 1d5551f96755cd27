/** The profile tab the home screen shows, and its placeholder. */
export { default as ProfilePage } from './presentation/profile-page';
export { ProfileLoading } from './presentation/components/profile-loading';
