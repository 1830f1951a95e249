/**
 * How many corrective actions the signed-in employee still has to do, for Home's count: read
 * from the backend each time Home comes to the top. Zero while unknown.
 */
import { isActionToDo } from '@zavu/contracts/actionFacts';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { LocalStore } from '../core/storage/LocalStore';

export function useOpenActions(life: ScreenLifecycle): number {
  const [open, setOpen] = useState(0);
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const user = await life.guard(LocalStore.get('@user'), 'actionsUser');
        if (!user?.user) return;
        const answer = await life.guard(ApiService.myActions(user.user), 'openActions');
        if (!answer.ok || isRefusal(answer.value)) return;
        setOpen(answer.value.actions.filter((action) => isActionToDo(action.state)).length);
      })();
    }, [life]),
  );
  return open;
}
