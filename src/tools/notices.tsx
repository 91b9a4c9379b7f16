// The global notice host: short texts shown above every screen for a moment.
import { useSyncExternalStore } from 'react';

interface Notice {
  id: number;
  text: string;
}

let notices: readonly Notice[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Notice[]): void {
  notices = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `text` for `durationMs`; returns a function that removes it earlier. */
export function showNotice(text: string, durationMs = 2000): () => void {
  const notice = { id: nextId++, text };
  publish([...notices, notice]);
  const remove = () => publish(notices.filter((n) => n !== notice));
  const timer = setTimeout(remove, durationMs);
  return () => {
    clearTimeout(timer);
    remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function NoticeHost() {
  const shown = useSyncExternalStore(subscribe, () => notices);
  if (shown.length === 0) return null;
  return (
    <div className="notice-host" role="status" aria-live="polite">
      {shown.map((notice) => (
        <div key={notice.id} className="notice">
          {notice.text}
        </div>
      ))}
    </div>
  );
}
