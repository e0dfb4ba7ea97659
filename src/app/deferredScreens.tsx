// Every screen but the first one drawn after sign-in. Phones read the app's one bundle from the
// device, so these are the screens themselves; the browser's version fetches each on first use.
export { default as LanguageScreen } from '../screens/account/LanguageScreen';
export { default as ProfileEditorScreen } from '../screens/account/profileEditor/ProfileEditorScreen';
export { default as ProfileScreen } from '../screens/account/ProfileScreen';
export { default as AddCategoryScreen } from '../screens/categories/AddCategoryScreen';
export { default as CategoryDetailScreen } from '../screens/categories/CategoryDetailScreen';
export { default as CategoryListScreen } from '../screens/categories/CategoryListScreen';
export { default as EditCategoryScreen } from '../screens/categories/EditCategoryScreen';
export { default as FollowersScreen } from '../screens/categories/FollowersScreen';
export { default as AddClientScreen } from '../screens/clients/AddClientScreen';
export { default as ClientDetailScreen } from '../screens/clients/ClientDetailScreen';
export { default as ClientListScreen } from '../screens/clients/ClientListScreen';
export { default as EditClientScreen } from '../screens/clients/EditClientScreen';
export { default as CouponDetailScreen } from '../screens/coupons/CouponDetailScreen';
export { default as AddCouponScreen } from '../screens/coupons/editor/AddCouponScreen';
export { default as EditCouponScreen } from '../screens/coupons/editor/EditCouponScreen';
export { default as NotificationScreen } from '../screens/notifications/NotificationScreen';
