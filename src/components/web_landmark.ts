import { Platform, type Role } from 'react-native';

/**
 * A landmark's (or a dialog's) role and name for the web, where screen readers list landmarks to jump between. Android
 * has no landmarks, and a name on a plain box there would become one more stop for TalkBack, so it gets
 * nothing.
 */
export function webLandmark(role: Role, label: string): { role?: Role; 'aria-label'?: string } {
  return Platform.OS === 'web' ? { role, 'aria-label': label } : {};
}
