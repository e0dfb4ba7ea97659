// The signed-in screens, named as the route table names them. Only the signed-in tree imports
// this module, so on the web their code stays in that tree's own script.
import CouponListScreen from '../screens/coupons/CouponListScreen';
import CouponDetailScreen from '../screens/coupons/CouponDetailScreen';
import AddCouponScreen from '../screens/coupons/editor/AddCouponScreen';
import EditCouponScreen from '../screens/coupons/editor/EditCouponScreen';
import ClientListScreen from '../screens/clients/ClientListScreen';
import ClientDetailScreen from '../screens/clients/ClientDetailScreen';
import EditClientScreen from '../screens/clients/EditClientScreen';
import AddClientScreen from '../screens/clients/AddClientScreen';
import NotificationScreen from '../screens/notifications/NotificationScreen';
import CategoryListScreen from '../screens/categories/CategoryListScreen';
import CategoryDetailScreen from '../screens/categories/CategoryDetailScreen';
import EditCategoryScreen from '../screens/categories/EditCategoryScreen';
import AddCategoryScreen from '../screens/categories/AddCategoryScreen';
import FollowersScreen from '../screens/categories/FollowersScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import ProfileEditorScreen from '../screens/account/profileEditor/ProfileEditorScreen';
import LanguageScreen from '../screens/account/LanguageScreen';

/**
 * The keys of this object are the `SignedInScreen` type of the route table, and each route record
 * there names its screen by one of them. The table takes only the type, which is gone at run time,
 * so the screens' code is not loaded with it. Renaming or removing an entry stops the records that
 * use it from compiling. Adding one here opens no route by itself: a record in the table must name
 * it, under a route that the stack's parameter types also declare.
 */
export const SIGNED_IN_SCREENS = {
  CouponListScreen,
  CouponDetailScreen,
  AddCouponScreen,
  EditCouponScreen,
  ClientListScreen,
  ClientDetailScreen,
  EditClientScreen,
  AddClientScreen,
  NotificationScreen,
  CategoryListScreen,
  CategoryDetailScreen,
  EditCategoryScreen,
  AddCategoryScreen,
  FollowersScreen,
  ProfileScreen,
  ProfileEditorScreen,
  LanguageScreen,
};
