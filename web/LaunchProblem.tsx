import type React from 'react';

/** Drawn in the phone instead of a root when the address names no registered root or bad props. */
export function LaunchProblem({
  problem,
  rootNames,
}: {
  problem: string;
  rootNames: readonly string[];
}): React.JSX.Element {
  return (
    <div className="launch-problem" role="alert">
      <h1>The harness cannot start this page</h1>
      <p>{problem}</p>
      <p>Registered roots:</p>
      <ul>
        {rootNames.map(name => (
          <li key={name}>
            <a href={`?root=${encodeURIComponent(name)}`}>{name}</a>
          </li>
        ))}
      </ul>
      <p>
        Add initial properties as JSON: <code>?root=BlockPage&amp;props={'{"url":"…"}'}</code>
      </p>
    </div>
  );
}
