import { memo } from 'react';

import Header from '../Header';

type Props = {
  onBack: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** False while the record shown is not yet the route's: edit and delete are dimmed and inert. */
  enabled: boolean;
  color?: string;
  search?: { open: boolean; onPress: () => void };
};

const INERT = ['right', 'twoRight'] as const;

/** A detail's header bar: back at the start, edit and delete at the end, no title. */
function DetailHeader(props: Props) {
  const { onBack, onEdit, onDelete, enabled, color, search } = props;
  return (
    <Header
      left="back"
      onPressLeft={onBack}
      right="edit"
      onPressRight={onEdit}
      twoRight="delete"
      onPressTwoRight={onDelete}
      color={color}
      disabled={enabled ? undefined : INERT}
      search={search}
    />
  );
}

export default memo(DetailHeader);
