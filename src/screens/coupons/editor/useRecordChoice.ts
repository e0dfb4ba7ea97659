import { useState } from 'react';

import { change } from '../../../store/form';
import { useAppDispatch } from '../../../store/hooks';
import type { CouponFormTexts } from './couponFormRules';

/**
 * The chosen category or client, by its `_id`. A choice is written into the form's field too, so
 * that the validation runs again: the choice and the write are drawn in one render (React draws
 * the store's changes and the state's set in one task together), so the validation sees it.
 */
export function useRecordChoice(
  form: CouponFormTexts['form'],
  field: 'categoryPicker' | 'clientPicker',
) {
  const dispatch = useAppDispatch();
  const [id, hold] = useState<string | undefined>(undefined);
  return {
    id,
    choose: (value: string | undefined) => {
      hold(value);
      dispatch(change(form, field, value));
    },
    /** No choice, without a write: after a save, when the form is reset or kept as it is. */
    clear: () => hold(undefined),
  };
}
