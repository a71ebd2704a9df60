/*
 * Checks that a row which throws while drawing is replaced alone, is logged under its key, and
 * recovers once it gets a new record.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { captureLogs } from '../../test/logCapture';
import { MessageRowBoundary } from './MessageRowBoundary';

function Row({ text }: { readonly text: string }): React.JSX.Element {
  if (text === 'Boom') {
    throw new Error('could not draw');
  }
  return <Text>{text}</Text>;
}

/**
 * Every call makes new message objects, while the index keys stay the same. A rerender therefore
 * reaches the boundary already mounted, with a changed record.
 */
function rows(texts: readonly string[]) {
  return (
    <>
      {texts.map((text, index) => (
        <MessageRowBoundary key={index} messageKey={String(index)} message={{ text }}>
          <Row text={text} />
        </MessageRowBoundary>
      ))}
    </>
  );
}

test('only the row that fails is replaced, and the failure is logged by message', () => {
  const logs = captureLogs();
  render(rows(['First', 'Boom', 'Last']));
  logs.restore();
  expect(screen.getByText("This message can't be shown.")).toBeOnTheScreen();
  expect(screen.getByText('First')).toBeOnTheScreen();
  expect(screen.getByText('Last')).toBeOnTheScreen();
  // The key is the row's index, so 'Boom', second in the list, is logged as message 1.
  expect(logs.lines.some(line => line.startsWith('message 1 failed to draw'))).toBe(true);
});

test('a new record for a failed row (an edit) is drawn afresh', () => {
  const logs = captureLogs();
  render(rows(['Boom']));
  screen.rerender(rows(['Fixed']));
  logs.restore();
  expect(screen.getByText('Fixed')).toBeOnTheScreen();
  expect(screen.queryByText("This message can't be shown.")).not.toBeOnTheScreen();
});
