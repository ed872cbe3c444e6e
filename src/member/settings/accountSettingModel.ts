// What the profile form and the preferences share: the avatar's address, and
// the one upload road for a profile change made outside the form.
import { useCallback } from 'react';

import { getUserProfile, updateProfile } from '@/core/services/account/accountActions';
import type { ProfileUpdate } from '@/core/services/account/types';
import { useAppDispatch, useAppSelector } from '@/core/store';

export function useAccountSettingModel() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((s) => s.auth.user?.picture);
  const picture = typeof stored === 'string' ? stored : '';

  /** Sends the body; an avatar then fetches the profile again, whatever the answer. */
  const onUpdateSetting = useCallback(
    (body: ProfileUpdate, isPicture: boolean, done: () => void) => {
      const refetch = () => dispatch(getUserProfile()).catch(() => null);
      dispatch(updateProfile(body)).then(
        () => {
          if (isPicture) void refetch().finally(done);
          else done();
        },
        () => {
          done();
          if (isPicture) void refetch();
        },
      );
    },
    [dispatch],
  );

  return { picture, onUpdateSetting };
}
