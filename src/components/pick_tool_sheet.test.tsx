/*
 * Exercises picker sheets on mounted pages: a month sheet opened by a tool call, one the page
 * draws from its own state, and a three-level region sheet. The month tests push a page onto a
 * navigator, open a sheet by a click and then leave, go back, cancel or confirm. Their outcomes
 * are read from shared mocks, from the presence of the "确定" button and from `Navigator.canPop()`,
 * which tells whether the page is still above the home screen. The clock is fixed before the page
 * is drawn, since the tool's result carries the current day and time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, pushUnchecked, resetNavigator, route } from '../platform/navigator';
import type { RouteEntry } from '../platform/navigator/route';
import { systemBack } from '../test/system_back';
import { cascadeColumns, DateType, KxCascadePickerSheet, KxDatePickerSheet, KxPickerTool } from './pick_tool';

/**
 * The page and the tests share these mocks at module level. Call counts such as
 * `toHaveBeenCalledTimes(1)` hold because `beforeEach` resets them.
 */
const toolPicked = vi.fn();
const sheetPicked = vi.fn();
const sheetClosed = vi.fn();

/** A page with both ways of picking a month: the tool's own sheet and a sheet the page draws. */
function PickerPage() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <p>选月页</p>
      <button type="button" onClick={() => KxPickerTool.showDatePicker(toolPicked, DateType.YM)}>
        工具选月
      </button>
      <button type="button" onClick={() => setOpen(true)}>
        页内选月
      </button>
      {/* Opens it from a later task, as after an answer: no tap's handling draws it at once. */}
      <button type="button" onClick={() => setTimeout(() => setOpen(true), 0)}>
        稍后选月
      </button>
      <KxDatePickerSheet
        visible={open}
        defaultValue={new Date(2024, 2, 1)}
        onClose={() => {
          // `sheetPicked` does not touch `open`, so this handler is where the page turns `visible`
          // off, after a confirmation as well as after a cancel.
          sheetClosed();
          setOpen(false);
        }}
        onConfirm={sheetPicked}
      />
    </div>
  );
}

/**
 * The loader is asynchronous, so the page is not on screen directly after a push. A name without
 * an entry resolves to undefined.
 */
const table: Record<string, RouteEntry> = {
  picker_page: route(
    async () => ({ PickerPage }),
    (m) => createElement(m.PickerPage),
  ),
};

async function openPickerPage() {
  render(<NavigatorHost home={<p>首页</p>} resolveRoute={(name) => table[name]} />);
  // `void` drops the push's result, which keeps `act` synchronous. The `findByText` below does the
  // waiting for the page to load.
  act(() => void pushUnchecked('picker_page'));
  await screen.findByText('选月页');
}

/**
 * The query returns null when nothing matches, so one helper serves both the open and the closed
 * checks. It throws if two such buttons exist, which makes a doubled sheet fail too.
 */
const confirmButton = () => screen.queryByRole('button', { name: '确定' });

beforeEach(() => {
  // Fakes `Date` alone. The timers stay real, because `waitFor`, the delayed opening and the timed
  // pauses below depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, 09:07:02. The tool's sheet therefore starts on
  // March, and its confirmed value keeps the 5th and this time.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 0));
  toolPicked.mockReset();
  sheetPicked.mockReset();
  sheetClosed.mockReset();
});
afterEach(() => {
  // The navigator is reached without an instance, so a page pushed by one test would still be on
  // its stack in the next.
  act(() => resetNavigator());
  vi.useRealTimers();
});

const ways = [
  ['the tool', '工具选月'],
  ['a sheet of the page', '页内选月'],
] as const;

describe('a picker sheet belongs to its page', () => {
  it.each(ways)('%s closes when its page is left by its back arrow', async (_way, opener) => {
    await openPickerPage();
    fireEvent.click(screen.getByRole('button', { name: opener }));
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    // Leaving the page must take the sheet along without counting as a choice, hence both pick
    // mocks are checked afterwards.
    act(() => Navigator.pop());
    await waitFor(() => expect(confirmButton()).toBeNull());
    expect(toolPicked).not.toHaveBeenCalled();
    expect(sheetPicked).not.toHaveBeenCalled();
  });

  it.each(ways)('%s is closed by the system back, which leaves the page', async (_way, opener) => {
    await openPickerPage();
    fireEvent.click(screen.getByRole('button', { name: opener }));
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    systemBack();
    await waitFor(() => expect(confirmButton()).toBeNull());
    // Still being able to pop shows that the back was spent on the sheet: had it reached the page,
    // just the home screen would be left.
    expect(Navigator.canPop()).toBe(true);
    expect(screen.getByText('选月页')).toBeInTheDocument();
  });

  it('a system back right after the tap on the tool closes its sheet, before it slid in, not the page', async () => {
    await openPickerPage();
    fireEvent.click(screen.getByRole('button', { name: '工具选月' }));
    // Nothing is awaited between the tap and the back, so the back arrives before the sheet's
    // button has been looked for.
    systemBack();
    expect(Navigator.canPop()).toBe(true);
    // Its first frames pass: it does not come after all, and the next tap opens it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // This check means something only after the 100 ms pause: made at once, it would pass even for
    // a sheet about to appear. The second tap then shows that the cancelled opening does not block
    // later ones.
    expect(confirmButton()).toBeNull();
    expect(screen.getByText('选月页')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '工具选月' }));
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    systemBack();
    await waitFor(() => expect(confirmButton()).toBeNull());
    expect(Navigator.canPop()).toBe(true);
  });

  it('a sheet of the page takes a system back that comes as soon as it is drawn', async () => {
    // The opening comes from a timer, outside the test's own turns: React says so, and that is all.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPickerPage();
    // The back comes in the same turn as the drawing, before anything the drawing left for later.
    const drawn = new Promise<void>((resolve) => {
      // A mutation observer's callback runs as a microtask after the DOM change, ahead of timers
      // and other queued tasks. That puts the back before effects React may have deferred to a
      // later task.
      const watch = new MutationObserver(() => {
        if (!confirmButton()) return;
        // Disconnecting first keeps later DOM changes, such as those of the closing, from sending
        // a second back.
        watch.disconnect();
        // Dispatched by hand so that it is handled synchronously in this callback. Depth 0 is the
        // home screen's, so the page would be left if the sheet did not take the event.
        window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } }));
        resolve();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    fireEvent.click(screen.getByRole('button', { name: '稍后选月' }));
    await drawn;
    expect(Navigator.canPop()).toBe(true);
    await waitFor(() => expect(sheetClosed).toHaveBeenCalledTimes(1));
    quiet.mockRestore();
  });

  it('a sheet closed by itself no longer takes the system back', async () => {
    await openPickerPage();
    fireEvent.click(screen.getByRole('button', { name: '页内选月' }));
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
    expect(sheetClosed).toHaveBeenCalledTimes(1);
    // The sheet is gone, so this back must reach the page. The stack is read with no wait in
    // between.
    systemBack();
    expect(Navigator.canPop()).toBe(false);
    expect(sheetPicked).not.toHaveBeenCalled();
  });

  it("the tool's sheet opens once for a double tap, and again once it has closed", async () => {
    await openPickerPage();
    const opener = screen.getByRole('button', { name: '工具选月' });
    fireEvent.click(opener);
    // The second click comes before the first sheet is awaited, so the tool has to refuse it while
    // its opening is still pending.
    fireEvent.click(opener);
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
    fireEvent.click(opener);
    await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
  });
});

describe('"确定" confirms what the wheels show', () => {
  // The accessible "next" button moves a wheel the way a swipe ends: the wheel takes the month at
  // once, the picker around it a timer later. "确定" comes at once, before that timer.
  it.each([
    [
      'the tool',
      '工具选月',
      () => expect(toolPicked).toHaveBeenCalledWith('2024年4月', '2024-04-05 09:07:02.000'),
    ],
    ['a sheet of the page', '页内选月', () => expect(sheetPicked).toHaveBeenCalledWith(new Date(2024, 3, 1))],
  ])('%s: a tap right after the wheel moved confirms the new month', async (_way, opener, confirmed) => {
    await openPickerPage();
    fireEvent.click(screen.getByRole('button', { name: opener }));
    // Both sheets start on March, the tool's from the fixed clock and the page's from its default
    // value, so April is the next item of the month wheel.
    const next = await screen.findByRole('button', { name: /^选择下一项：4/ });
    // `act` flushes the wheel's own update but awaits nothing, so the picker's timer has not fired
    // when "确定" is clicked. An awaited pause here would remove the very case under test.
    act(() => {
      fireEvent.click(next);
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
    confirmed();
    // The sum covers both mocks: a double confirmation gives 2, as does a result that reaches the
    // other way's callback too.
    expect(toolPicked.mock.calls.length + sheetPicked.mock.calls.length).toBe(1);
  });

  // The page passes 1 March as the default at each draw, so finding April on reopening shows that
  // the sheet keeps its confirmed value over that default.
  it('a sheet of the page opens again on the month confirmed last', async () => {
    await openPickerPage();
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: '页内选月' }));
      await waitFor(() => expect(confirmButton()).toBeInTheDocument());
    };
    await open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /^选择下一项：4/ }));
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
    await open();
    expect(screen.getByRole('button', { name: /^当前选择的是：4/ })).toBeInTheDocument();
  });
});

describe('a cascade sheet', () => {
  // The branches differ in size on purpose: 深圳市 has two districts while 广州市 has one, and 浙江省 is a
  // single chain. A column taken from the wrong parent therefore shows up in the labels.
  const REGIONS = [
    {
      label: '广东省',
      value: '44',
      children: [
        { label: '广州市', value: '4401', children: [{ label: '天河区', value: '440106' }] },
        {
          label: '深圳市',
          value: '4403',
          children: [
            { label: '福田区', value: '440304' },
            { label: '南山区', value: '440305' },
          ],
        },
      ],
    },
    {
      label: '浙江省',
      value: '33',
      children: [{ label: '杭州市', value: '3301', children: [{ label: '西湖区', value: '330106' }] }],
    },
  ];

  it('gives the columns under each choice taken, the first where a value is not among them', () => {
    const columns = cascadeColumns(REGIONS);
    const labels = (values: (string | null)[]) =>
      columns(values).map((column) => column.map((item) => (typeof item === 'object' ? item.label : item)));
    expect(labels(['44', '4403'])).toEqual([
      ['广东省', '浙江省'],
      ['广州市', '深圳市'],
      ['福田区', '南山区'],
    ]);
    // 4403 is not a city of 33, so the second column falls back to its first entry, 3301, and the
    // third lists that city's districts.
    expect(labels(['33', '4403'])).toEqual([['广东省', '浙江省'], ['杭州市'], ['西湖区']]);
    // With no values each level takes its first entry: 44, then 4401, whose one district is 天河区.
    expect(labels([])).toEqual([['广东省', '浙江省'], ['广州市', '深圳市'], ['天河区']]);
  });

  function RegionPage({ onConfirm }: { onConfirm: (codes: (string | number | null)[]) => void }) {
    const [open, setOpen] = useState(false);
    return (
      <div>
        <button type="button" onClick={() => setOpen(true)}>
          选地区
        </button>
        <KxCascadePickerSheet
          title="选择地区"
          options={REGIONS}
          visible={open}
          onClose={() => setOpen(false)}
          onConfirm={onConfirm}
        />
      </div>
    );
  }

  it('"确定" right after the city wheel moved confirms the city shown and the first district under it', async () => {
    const onConfirm = vi.fn();
    render(<RegionPage onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '选地区' }));
    const next = await screen.findByRole('button', { name: '选择下一项：深圳市' });
    // Once the wheels have settled on their first choices, as the sheet slides in.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    act(() => {
      fireEvent.click(next);
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(confirmButton()).toBeNull());
    // 440304 is the first district of 4403. Before the move the district wheel stood on 440106,
    // which belongs to 4401 and must not be confirmed with the new city.
    expect(onConfirm).toHaveBeenCalledWith(['44', '4403', '440304']);
  });
});
