/*
 * Shows one category with its coupons by giving the shared RecordCouponsDetail a configuration,
 * the route's id, the navigation callbacks and a heading. The configuration tells it which
 * download to read, which actions to dispatch and how to notice a deletion. The heading gets back
 * the held category and a `shown` flag, which decides whether its follower button can be pressed.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CategoriasStackScreenProps } from '../../navigation/routes';
import RecordCouponsDetail, { type CouponsDetailConfig } from '../shared/RecordCouponsDetail';
import {
  actionDescargarCategoria,
  actionDescargarCategorias,
  actionEliminarCategoria,
  actionEstadoLimpiarPeticionDeleteCategory,
  actionEstadoLimpiarPeticionDescargarCategoria,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import type { Category } from '../../shared/types';
import { followerCountText } from './followerCount';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = CategoriasStackScreenProps<'Categoria'>;
/**
 * Any field may be missing, so readers must bear undefined: the follower count then becomes 0 and
 * a missing `_id` stops the navigation to the followers.
 */
type HeldCategory = Partial<Category>;

export const CATEGORY_DETAIL: CouponsDetailConfig<HeldCategory> = {
  download: DOWNLOADS.category,
  name: (category) => category.descripcion,
  // This flag lives in the store and outlasts the screen, which is why `firstShown` begins with
  // the clear of the delete request: a success left from an earlier category would read as this
  // one's deletion.
  deleted: (s) => s.reducerEstadoDeleteCategoria.success,
  firstShown: (id) => [
    actionEstadoLimpiarPeticionDeleteCategory(),
    actionEstadoLimpiarPeticionDescargarCategoria(),
    actionDescargarCategoria(id),
  ],
  deleteDialog: { title: 'DeleteCategory.title', message: 'DeleteCategory.titleCategory' },
  searchName: 'categoryCoupons',
  deleteOperation: '_eliminarCategoria',
  deleteAction: actionEliminarCategoria,
  listDownload: actionDescargarCategorias,
};

type HeadingProps = { category: HeldCategory; shown: boolean; openFollowers: () => void };

function CategoryHeading({ category, shown, openFollowers }: HeadingProps) {
  // While `shown` is false the button is dimmed, disabled and has no press handler, and screen
  // readers are told so. One follower gives "1" and the singular word; a missing list gives "0"
  // and the plural.
  return (
    <View style={styles.heading}>
      <Text preset="heading" style={styles.title} testID="detail-title">
        {category.descripcion}
      </Text>
      {/* Like edit and delete, it acts only on the category of the route. */}
      <TouchableOpacity
        style={[styles.followers, !shown && styles.dimmed]}
        onPress={shown ? openFollowers : undefined}
        disabled={!shown}
        accessibilityRole="button"
        accessibilityState={{ disabled: !shown }}
        testID="follower-button"
      >
        <Text preset="body" style={styles.followersText}>
          {followerCountText(category.seguidores)}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

export default function CategoryDetailScreen({ navigation, route }: Props) {
  // The follower link takes its id from the held category, not from the route, and does nothing
  // without one. The editor link passes on the id that RecordCouponsDetail hands it.
  const _goBack = () => navigation.goBack();
  return (
    <RecordCouponsDetail
      config={CATEGORY_DETAIL}
      id={route.params.id}
      goBack={_goBack}
      openEditor={(id) => navigation.navigate('EditCategoria', { id })}
      heading={(category, shown) => (
        <CategoryHeading
          category={category}
          shown={shown}
          openFollowers={() =>
            category._id && navigation.navigate('Followers', { id: category._id })
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: spacing.md },
  title: {
    textAlign: 'center',
    marginHorizontal: spacing.md,
    marginVertical: 10,
  },
  followers: {
    backgroundColor: colours.brand,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: spacing.xs,
  },
  dimmed: { opacity: 0.35 },
  followersText: { color: colours.white },
});
