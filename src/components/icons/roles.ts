import { FontAwesome, Ionicons } from './glyphs';
import type { ComponentProps, ComponentType } from 'react';

import type { MessageKey } from '../../i18n';

export type IconRole = 'back' | 'add' | 'save' | 'send' | 'edit' | 'delete';

export type Glyph = {
  Set: ComponentType<{ name: string; size: number; color: string }>;
  name: string;
};

const ion = (name: ComponentProps<typeof Ionicons>['name']): Glyph => ({
  Set: Ionicons as Glyph['Set'],
  name,
});

/** Each role's glyph in the first glyph set, and its screen-reader label. */
export const ICONS: Record<IconRole, Glyph & { label: MessageKey }> = {
  back: { ...ion('arrow-back'), label: 'a11y.back' },
  add: { ...ion('add'), label: 'a11y.add' },
  save: { ...ion('checkmark'), label: 'a11y.save' },
  send: { ...ion('send'), label: 'a11y.send' },
  edit: { ...ion('pencil'), label: 'a11y.edit' },
  delete: { ...ion('trash'), label: 'a11y.delete' },
};

/** The search button that the list screens add to their header. */
export const SEARCH_ICON: Glyph & { label: MessageKey } = {
  ...ion('search'),
  label: 'a11y.search',
};

const faPencil: FontAwesomeName = 'pencil';
type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

/** The pencil of the second glyph set, drawn only by the header's case with two right buttons. */
export const SECOND_SET_PENCIL: Glyph = { Set: FontAwesome as Glyph['Set'], name: faPencil };
