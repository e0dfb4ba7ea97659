import type { ReactElement } from 'react';

import type { Coupon } from '../../shared/types';
import CouponCardList from '../coupons/CouponCardList';
import {
  RecordDetail,
  useRecordDetail,
  type DetailConfig,
  type DetailRecord,
} from '../../components/detail';
import { nameSearch } from '../../components/search/matching';
import { useSearchedList } from '../../components/search/listSearch';
import SearchBar from '../../components/search/SearchBar';

const NONE: never[] = [];
const narrowCoupons = nameSearch<Coupon>((c) => [c.titulo, c.codigo]);

export type RecordWithCoupons = DetailRecord & { cupons?: Coupon[] };

/** A detail of a record with coupons: the detail's own, and the name of its coupons' search. */
export type CouponsDetailConfig<R extends RecordWithCoupons> = DetailConfig<R> & {
  /** Names the search over the record's coupons, kept per record. */
  searchName: string;
};

type Props<R extends RecordWithCoupons> = {
  config: CouponsDetailConfig<R>;
  /** The route's `id`, read once. */
  id: string;
  goBack: () => void;
  /** Opens the editor of the record held, which is the route's while edit can act. */
  openEditor: (id: string) => void;
  /** The record's own part above its coupons; `shown` tells whether the record is the route's. */
  heading: (record: R, shown: boolean) => ReactElement;
};

/**
 * The detail of a client or a category: the record's heading over its coupons as cards, which a
 * search in the header bar narrows by title or code.
 */
export default function RecordCouponsDetail<R extends RecordWithCoupons>(props: Props<R>) {
  const { config, openEditor, heading } = props;
  const detail = useRecordDetail(config, props.id, props.goBack);
  const { record, shown } = detail;
  const coupons = Array.isArray(record.cupons) ? record.cupons : NONE;
  const searched = useSearchedList(`${config.searchName}:${detail.id}`, coupons, narrowCoupons);

  return (
    <RecordDetail
      detail={detail}
      openEditor={openEditor}
      search={searched.toggle}
      loadingTestID="detail-loading"
    >
      {() => (
        <>
          <SearchBar {...searched.bar} label="search.recordCoupons" testID="detail-search" />
          <CouponCardList
            coupons={searched.shown}
            startKey={searched.listKey}
            heading={heading(record, shown)}
            // Nothing in place of no coupons; with coupons held but none found, the search bar's
            // own text says so.
            empty={<></>}
          />
        </>
      )}
    </RecordDetail>
  );
}
