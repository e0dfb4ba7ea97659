import { strings } from '../../i18n';
import type { Seguidor } from '../../shared/types';

/** The follower button's text: the count, a space, and the word in the singular for one. */
export function followerCountText(seguidores: readonly Seguidor[] | undefined): string {
  const count = Array.isArray(seguidores) ? seguidores.length : 0;
  return `${count} ${strings(count === 1 ? 'follower' : 'followers')}`;
}
