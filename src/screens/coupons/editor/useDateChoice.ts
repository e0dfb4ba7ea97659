import { useState } from 'react';

import { change } from '../../../store/form';
import { useAppDispatch } from '../../../store/hooks';
import type { CouponDate } from '../dates';
import type { CouponFormTexts } from './couponFormRules';

/**
 * One of the editor's two dates: its date-and-time picker, shown or not, and the date held. The
 * form's field of the same name only marks that a date was chosen, so that the validation runs
 * again with it; the date itself is what is sent.
 */
export function useDateChoice(
  form: CouponFormTexts['form'],
  field: 'expirationDate' | 'publicationDate',
) {
  const dispatch = useAppDispatch();
  const [date, hold] = useState<CouponDate | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  return {
    date,
    isOpen,
    show: () => setOpen(true),
    /** Cancelled: the date held before stays. */
    hide: () => setOpen(false),
    /** Confirmed: the date is held and the field marked with the moment of choosing. */
    save: (chosen: Date) => {
      setOpen(false);
      hold(chosen);
      // Twice, reading the clock each time: the value only marks that a date was chosen.
      dispatch(change(form, field, Date.now()));
      dispatch(change(form, field, Date.now()));
    },
    /** A date held without a mark: the stored coupon's, or none after a save. */
    hold,
  };
}

export type DateChoice = ReturnType<typeof useDateChoice>;
