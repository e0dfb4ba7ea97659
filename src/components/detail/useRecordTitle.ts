import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Titles the screen (the browser's tab shows it) by the record's name once the record of the
 * route is shown; until then the route's own title stands. After the record is drawn, not before
 * it: the new title redraws the navigator, which would hold back the record's first frame.
 */
export function useRecordTitle(name: string | undefined, shown: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (shown && name) navigation.setOptions({ title: name });
  }, [navigation, name, shown]);
}
