import { useEffect } from 'react';

import type { LeavePromptApi } from './leavePrompt.types';

function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older browsers ask only when this is set; its text is never shown.
  event.returnValue = '';
}

export const useLeavePrompt: LeavePromptApi['useLeavePrompt'] = (unsaved) => {
  useEffect(() => {
    if (!unsaved) return;
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [unsaved]);
};
