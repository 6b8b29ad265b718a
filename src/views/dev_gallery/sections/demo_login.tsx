import { useEffect, useEffectEvent, useState } from 'react';
import { useLoad } from '../../../app/util/use_load';
import { AuthRepository } from '../../../sdk/repository/auth';
import { LocalStorage } from '../../../sdk/util/local_storage';
import { StorageKey } from '../../../sdk/util/storage_keys';
import { galleryStyles } from '../demo';

/** The stand-in's demo account: likes, follows, comments and reports need a signed-in user. */
const DEMO_PHONE = '13800000001';
const DEMO_PASSWORD = '123456';

/**
 * A strip that signs the gallery in with the demo account (the token is stored as the app stores
 * it), and says whether it is signed in. `onSignedIn` runs once signed in, also when it already was.
 */
export function DemoLogin({ onSignedIn }: { onSignedIn?: () => void }) {
  const [state, setState] = useState<'unknown' | 'out' | 'busy' | 'in'>('unknown');
  // Only the stored state at the start counts here.
  const stored = useLoad(async () => {
    const token = await LocalStorage.get(StorageKey.TOKEN);
    return typeof token === 'string' && token.length > 0;
  });
  const storedIn = stored.data;
  const startedIn = useEffectEvent(() => onSignedIn?.());
  useEffect(() => {
    if (storedIn) startedIn();
  }, [storedIn]);
  const shown = state === 'unknown' && storedIn !== undefined ? (storedIn ? 'in' : 'out') : state;

  const signIn = async () => {
    setState('busy');
    try {
      const env = await AuthRepository.login(DEMO_PHONE, DEMO_PASSWORD);
      const ok = env.code === 0;
      setState(ok ? 'in' : 'out');
      if (ok) onSignedIn?.();
    } catch {
      setState('out');
    }
  };

  return (
    <div className={galleryStyles.loginBar}>
      {shown === 'in' ? (
        <span>已登录（演示账号）</span>
      ) : (
        <>
          <span className={galleryStyles.hint}>点赞、关注、评论与举报需要登录</span>
          <button type="button" disabled={shown !== 'out'} onClick={() => void signIn()}>
            登录演示账号
          </button>
        </>
      )}
    </div>
  );
}
