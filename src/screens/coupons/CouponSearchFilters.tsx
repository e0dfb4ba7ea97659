/*
 * Draws the controls that edit one coupon query: two pickers side by side, then two rows of chips.
 * The query itself lives in `search`: each control shows its value from `search.choices` and
 * reports a selection through `search.change`, passing only the one field it governs. Nothing is
 * filtered or sorted here.
 */
import { StyleSheet, View } from 'react-native';

import ChoiceChips from '../../components/search/ChoiceChips';
import type { CouponQuery, CouponSort, CouponState } from './couponQuery';
import type { ListSearch } from '../../components/search/listSearch';
import SearchablePicker from '../../components/SearchablePicker';
import { strings, type MessageKey } from '../../i18n';
import { useCouponChoices } from './editor/useCouponChoices';
import { spacing } from '../../shared/theme';

/**
 * The `undefined` row switches the filter off: `findCoupons` skips the state test when
 * `query.state` is unset.
 */
const STATES: readonly { value: CouponState | undefined; text: MessageKey }[] = [
  { value: undefined, text: 'search.anyState' },
  { value: 'published', text: 'search.published' },
  { value: 'upcoming', text: 'search.upcoming' },
  { value: 'expired', text: 'search.expired' },
];

const SORTS: readonly { value: CouponSort; text: MessageKey }[] = [
  { value: 'newest', text: 'search.newest' },
  { value: 'title', text: 'search.title' },
  { value: 'expiry', text: 'search.expiry' },
];

/**
 * `field` is at once the query key, the React key and the end of the testID. The render gives the
 * client choices to 'client' and the category choices to anything else, so a third field needs its
 * own branch there.
 */
const PICKERS: readonly {
  field: 'client' | 'category';
  what: MessageKey;
  placeholder: MessageKey;
}[] = [
  { field: 'client', what: 'search.client', placeholder: 'search.allClients' },
  { field: 'category', what: 'search.category', placeholder: 'search.allCategories' },
];

type Props = { search: ListSearch<CouponQuery> };

/**
 * The coupon list's filters (client, category, state) and its sort, under the search field. The
 * client and category choices are built here, drawn only while the search is open: a closed one
 * builds none when thousands of clients arrive for another screen.
 */
export default function CouponSearchFilters({ search }: Props) {
  // The sort chips fall back to 'newest' when handed no value, because `CouponQuery` requires a
  // sort while its state may be unset.
  const { choices, change } = search;
  const { categoriasPicker: categories, clientesPicker: clients } = useCouponChoices();
  return (
    <View>
      <View style={styles.pickers}>
        {PICKERS.map(({ field, what, placeholder }) => (
          <SearchablePicker
            key={field}
            what={strings(what)}
            placeholder={strings(placeholder)}
            choices={field === 'client' ? clients : categories}
            selected={choices[field]}
            onChange={(value) => change({ [field]: value })}
            style={styles.picker}
            testID={`coupon-search-${field}`}
          />
        ))}
      </View>
      <ChoiceChips
        label="search.state"
        options={STATES}
        selected={choices.state}
        onSelect={(state) => change({ state })}
        testID="coupon-search-state"
      />
      <ChoiceChips
        label="search.sort"
        options={SORTS}
        selected={choices.sort}
        onSelect={(sort) => change({ sort: sort ?? 'newest' })}
        testID="coupon-search-sort"
      />
    </View>
  );
}

/**
 * With `flex: 1` on both, the pickers share the row's width equally.
 */
const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', gap: spacing.xs },
  picker: { flex: 1, marginVertical: spacing.xxs },
});
