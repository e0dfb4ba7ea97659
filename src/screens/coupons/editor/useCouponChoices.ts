import { useMemo } from 'react';

import type { Choice } from '../../../components/SearchablePicker';
import { useAppSelector } from '../../../store/hooks';
import type { Category, Client } from '../../../shared/types';

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/** One choice per record, in the list's order; records without an identifier cannot be chosen. */
export function toChoices<T extends { _id?: unknown }>(
  records: unknown,
  label: (record: T) => unknown,
): Choice[] {
  return list<T>(records)
    .filter((r) => typeof r?._id === 'string' && r._id !== '')
    .map((r) => ({
      value: r._id as string,
      label: typeof label(r) === 'string' ? (label(r) as string) : '',
    }));
}

/**
 * The category and client choices, rebuilt from the downloaded lists whenever they change. A
 * choice already made stays selected, since the pickers select by identifier.
 */
export function useCouponChoices() {
  const categories = useAppSelector((s) => s.reducerDescargarCategorias);
  const clients = useAppSelector((s) => s.reducerDescargarClientes);
  const categoriasPicker = useMemo(
    () => toChoices<Category>(categories, (c) => c.descripcion),
    [categories],
  );
  const clientesPicker = useMemo(() => toChoices<Client>(clients, (c) => c.titulo), [clients]);
  return { categoriasPicker, clientesPicker };
}
