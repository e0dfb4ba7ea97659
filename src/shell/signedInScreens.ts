// The signed-in screens, named as the route table names them, each given by a function that
// loads its module: a screen's code is evaluated when the screen is first shown, so a start
// evaluates its first screen's and none of the others'. Only the signed-in tree imports this
// module, so on the web their code stays in that tree's own script.
/* eslint-disable @typescript-eslint/no-require-imports -- a module loaded on first use */
import type { ComponentType } from 'react';

import type { ScreenModule } from './routeTable';

export const SIGNED_IN_SCREENS = {
  CouponListScreen: () => (require('../screens/coupons/CouponListScreen') as ScreenModule).default,
  CouponDetailScreen: () =>
    (require('../screens/coupons/CouponDetailScreen') as ScreenModule).default,
  AddCouponScreen: () =>
    (require('../screens/coupons/editor/AddCouponScreen') as ScreenModule).default,
  EditCouponScreen: () =>
    (require('../screens/coupons/editor/EditCouponScreen') as ScreenModule).default,
  ClientListScreen: () => (require('../screens/clients/ClientListScreen') as ScreenModule).default,
  ClientDetailScreen: () =>
    (require('../screens/clients/ClientDetailScreen') as ScreenModule).default,
  EditClientScreen: () => (require('../screens/clients/EditClientScreen') as ScreenModule).default,
  AddClientScreen: () => (require('../screens/clients/AddClientScreen') as ScreenModule).default,
  NotificationScreen: () =>
    (require('../screens/notifications/NotificationScreen') as ScreenModule).default,
  CategoryListScreen: () =>
    (require('../screens/categories/CategoryListScreen') as ScreenModule).default,
  CategoryDetailScreen: () =>
    (require('../screens/categories/CategoryDetailScreen') as ScreenModule).default,
  EditCategoryScreen: () =>
    (require('../screens/categories/EditCategoryScreen') as ScreenModule).default,
  AddCategoryScreen: () =>
    (require('../screens/categories/AddCategoryScreen') as ScreenModule).default,
  FollowersScreen: () => (require('../screens/categories/FollowersScreen') as ScreenModule).default,
  ProfileScreen: () => (require('../screens/account/ProfileScreen') as ScreenModule).default,
  ProfileEditorScreen: () =>
    (require('../screens/account/profileEditor/ProfileEditorScreen') as ScreenModule).default,
  LanguageScreen: () => (require('../screens/account/LanguageScreen') as ScreenModule).default,
} satisfies Record<string, () => ComponentType<any>>;
