/*
 * Drives the vote block through its accessible buttons and checks the row arithmetic it relies on
 * directly. `mount` renders two options holding 1 and 2 votes with stubbed callbacks, and a test
 * overrides just the props it is about. The button names tell which mode the block is in: `choice`
 * finds a bare title, `result` a title followed by its share.
 */
import '../../../test/overlays';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { barFraction, resultLines, resultText } from './pollLines';
import { PollsWidget, type PollOption, type PollsWidgetProps } from './PollsWidget';

/**
 * Built afresh for each mount, because the block changes `votes` on the very objects it is given;
 * a shared list would carry counts into the next test.
 */
function options(): PollOption[] {
  return [
    { id: 1, title: 'A', votes: 1 },
    { id: 2, title: 'B', votes: 2 },
  ];
}

function mount(props: Partial<PollsWidgetProps> = {}) {
  const onVote = vi.fn<PollsWidgetProps['onVote']>(() => Promise.resolve(true));
  const onSignIn = vi.fn();
  render(
    <PollsWidget
      voted={false}
      multiple={false}
      signedIn
      chosenIds={[0, 0]}
      options={options()}
      title={<h3>投票</h3>}
      footer={<p>结束</p>}
      ended={false}
      emptyTotalWord="Votes"
      chosenBarColor="blue"
      otherBarColor="grey"
      resultTextStyle={{}}
      onVote={onVote}
      onSignIn={onSignIn}
      {...props}
    />,
  );
  return { onVote, onSignIn };
}

/**
 * A string name must match in full, so "A" does not find the bar named "A 50.0%"; the trailing
 * space in `result` keeps it from finding the plain button.
 */
const choice = (title: string) => screen.getByRole('button', { name: title });
const result = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });

describe('PollsWidget', () => {
  it('single choice: choosing shows the results, another option is ignored, the chosen one withdraws', async () => {
    const { onVote } = mount();
    await userEvent.click(choice('A'));
    // The total handed over is the one before the vote, 1 + 2 = 3. Once accepted, A holds 2 of 4,
    // hence 50.0%, and the withdrawal below passes 4.
    expect(onVote).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 3, true);
    expect(result('A')).toHaveAccessibleName('A 50.0%');
    expect(result('A')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(result('B'));
    expect(onVote).toHaveBeenCalledTimes(1);
    await userEvent.click(result('A'));
    expect(onVote).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 4, false);
    // back to the buttons, with the counts where they were
    expect(choice('A')).toBeInTheDocument();
  });

  it('multiple choice: A, then B, then A leaves B alone chosen after three operations', async () => {
    const { onVote } = mount({ multiple: true });
    await userEvent.click(choice('A'));
    await userEvent.click(result('B'));
    await userEvent.click(result('A'));
    expect(onVote.mock.calls.map(([o, , chosen]) => [o.id, chosen])).toEqual([
      [1, true],
      [2, true],
      [1, false],
    ]);
    // The bars remain after A is withdrawn because B is still chosen; the buttons return only when
    // no choice is left.
    expect(result('B')).toHaveAttribute('aria-pressed', 'true');
    expect(result('A')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a refused choice shows what the server holds: no tick, no count, the buttons', async () => {
    const onVote = vi.fn(() => Promise.resolve(false));
    mount({ onVote });
    await userEvent.click(choice('A'));
    expect(choice('A')).toBeInTheDocument();
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('ignores taps while an operation is out', async () => {
    // Replaced by the promise's own resolver once the block calls `onVote`, which leaves the vote
    // pending until the test answers it.
    let answer: (value: boolean) => void = () => undefined;
    const onVote = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mount({ multiple: true, voted: true, chosenIds: [1, 0], onVote });
    await userEvent.click(result('B'));
    await userEvent.click(result('A'));
    expect(onVote).toHaveBeenCalledTimes(1);
    // Settled inside `act` so the state updates that follow the answer are applied before the test
    // ends.
    await act(async () => answer(true));
  });

  it.each([
    ['ended without a choice', { ended: true }, false],
    ['ended with an earlier choice', { ended: true, voted: true, chosenIds: [1, 0] }, true],
  ])('an %s shows bars, keeps the tick and ignores taps', async (_name, props, ticked) => {
    const { onVote, onSignIn } = mount(props);
    expect(result('A')).toHaveAttribute('aria-pressed', String(ticked));
    await userEvent.click(result('B'));
    expect(onVote).not.toHaveBeenCalled();
    expect(onSignIn).not.toHaveBeenCalled();
  });

  it('signed out, a tap only asks for sign-in', async () => {
    const { onVote, onSignIn } = mount({ signedIn: false });
    await userEvent.click(choice('A'));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(onVote).not.toHaveBeenCalled();
    expect(choice('A')).toBeInTheDocument();
  });

  it('reads "0 Votes" with empty bars when nobody voted', () => {
    mount({
      ended: true,
      options: [
        { id: 1, title: 'A', votes: 0 },
        { id: 2, title: 'B', votes: 0 },
      ],
    });
    expect(result('A')).toHaveAccessibleName('A 0 Votes');
    expect(screen.getAllByTestId('poll-fill')[0]).toHaveStyle({ width: '0%' });
  });
});

describe('result rows', () => {
  // every character 17 wide: "0.00%" adds five
  const even = (text: string, size: number) => text.length * size;

  // At 340 wide a line holds exactly 20 characters, so 45 + 5 = 50 take three lines. For a chosen
  // option 260 is left, room for 15, and 12 + 5 = 17 wrap onto a second line.
  it.each([
    ['one line', 'AB', 300, false, 1],
    ['an empty title', '', 10, false, 1],
    ['three lines', 'A'.repeat(45), 340, false, 3],
    ['a chosen option measured 80 narrower', 'A'.repeat(12), 340, true, 2],
    ['the same option unchosen', 'A'.repeat(12), 340, false, 1],
  ])('%s', (_name, title, width, chosen, lines) => {
    expect(resultLines(title, width, chosen, even)).toBe(lines);
  });

  it.each([
    [1, 3, 'Votes', '33.3%'],
    [0, 0, 'Votes', '0 Votes'],
    [2, 2, 'Votes', '100.0%'],
  ])('%i of %i reads %s', (votes, total, word, text) => {
    expect(resultText(votes, total, word)).toBe(text);
  });

  it('keeps the fill between 0 and 1 when counts disagree', () => {
    // -1/3 is raised to 0 and 5/3 cut to 1; a total of 0 gives 0 before any division.
    expect([barFraction(-1, 3), barFraction(5, 3), barFraction(1, 0)]).toEqual([0, 1, 0]);
  });
});
