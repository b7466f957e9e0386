import { useEffect, useState, type ReactNode } from 'react';
import type { CodeChunk } from './code_chunk.ts';
import { CodeLoadError, type CodeFailure } from './code_failure.ts';

type Shown<M> = { code: M } | { failure: CodeLoadError } | null;

/**
 * A view whose code arrives on demand: `loading` meanwhile, then `render`.
 * Code that does not arrive shows `failed`, whose retry fetches it again, so
 * a fetch that fails (offline) never breaks the views around it.
 */
export function CodeView<M>(props: {
  chunk: CodeChunk<M>;
  render: (code: M) => ReactNode;
  loading: ReactNode;
  failed: (failure: CodeFailure) => ReactNode;
}) {
  const { chunk } = props;
  const [shown, setShown] = useState<Shown<M>>(() =>
    chunk.loaded !== undefined ? { code: chunk.loaded } : null,
  );
  useEffect(() => {
    if (shown !== null) return;
    let live = true;
    void chunk.load().then(
      (code) => live && setShown({ code }),
      async (error: unknown) => {
        const failure = await CodeLoadError.of(error);
        if (live) setShown({ failure });
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, shown]);
  if (shown === null) return props.loading;
  if ('code' in shown) return props.render(shown.code);
  return props.failed({
    answered: shown.failure.answered,
    retry: () => setShown(null),
  });
}
