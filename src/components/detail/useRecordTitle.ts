import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Titles the screen (the browser's tab shows it) by the record's name once the record of the
 * route is shown; until then the route's own title stands.
 */
export function useRecordTitle(name: string | undefined, shown: boolean): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (shown && name) navigation.setOptions({ title: name });
  }, [navigation, name, shown]);
}
