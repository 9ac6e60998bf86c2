import { useEffect, useState } from 'react';
import { RemoteConfigUtil } from '../../util/remote_config_util';

/** Rebuilds the caller whenever the remote configuration is activated; gives the key's current text. */
export function useRemoteText(key: string): string {
  const [text, setText] = useState(() => RemoteConfigUtil.getInstance().getString(key));
  useEffect(() => {
    const sub = RemoteConfigUtil.getInstance()
      .observeString(key)
      .subscribe((v) => setText(v));
    return () => sub.unsubscribe();
  }, [key]);
  return text;
}
