import { BaseService } from '@/services/http/BaseService';

import type { PermissionMap } from './reducer';

/** The signed-in user's permission map is the answer's `data`. */
export const getPermissions = async () =>
  (await BaseService.get<{ data?: PermissionMap }>('/profile/permissions')).data;
