import type { LeavePromptApi } from './leavePrompt.types';

// A phone app is not reloaded or closed by a tab: nothing to ask.
export const useLeavePrompt: LeavePromptApi['useLeavePrompt'] = () => {};
