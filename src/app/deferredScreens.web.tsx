/*
 * Gives the browser the screen names the phone module exports, each as a wrapper that loads its
 * screen on first render. The wrapper's own Suspense covers the wait, and later renders reuse the
 * loaded module.
 */
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code the browser fetches when it is first opened: the first screen after
 * sign-in then waits only for its own code. Until the code is there the screen stays blank.
 */
function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  // Called once per screen, outside the returned component. A lazy type made during render would
  // be new each time, so the screen would remount and lose its state.
  const Screen = lazy(load);
  // With a boundary in each wrapper, a loading screen blanks only itself and the navigator around
  // it stays drawn. Suspense handles waiting only; a failed import is thrown to the nearest error
  // boundary.
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * The import sits inside an arrow function so that it runs on first render; a bare import() here
 * would start as soon as this module loads.
 */
export const LanguageScreen = deferred(() => import('../screens/account/LanguageScreen'));
export const ProfileEditorScreen = deferred(
  () => import('../screens/account/profileEditor/ProfileEditorScreen'),
);
export const ProfileScreen = deferred(() => import('../screens/account/ProfileScreen'));
export const AddCategoryScreen = deferred(() => import('../screens/categories/AddCategoryScreen'));
export const CategoryDetailScreen = deferred(
  () => import('../screens/categories/CategoryDetailScreen'),
);
export const CategoryListScreen = deferred(
  () => import('../screens/categories/CategoryListScreen'),
);
export const EditCategoryScreen = deferred(
  () => import('../screens/categories/EditCategoryScreen'),
);
export const FollowersScreen = deferred(() => import('../screens/categories/FollowersScreen'));
export const AddClientScreen = deferred(() => import('../screens/clients/AddClientScreen'));
export const ClientDetailScreen = deferred(() => import('../screens/clients/ClientDetailScreen'));
export const ClientListScreen = deferred(() => import('../screens/clients/ClientListScreen'));
export const EditClientScreen = deferred(() => import('../screens/clients/EditClientScreen'));
export const CouponDetailScreen = deferred(() => import('../screens/coupons/CouponDetailScreen'));
export const AddCouponScreen = deferred(() => import('../screens/coupons/editor/AddCouponScreen'));
export const EditCouponScreen = deferred(
  () => import('../screens/coupons/editor/EditCouponScreen'),
);
export const NotificationScreen = deferred(
  () => import('../screens/notifications/NotificationScreen'),
);
