/*
 * Pins how the users in one tab share a single election entry: two joinVoice calls make one
 * tabLeader.join, and its leave runs once both handles are left. The mocked isLeader reads
 * `leading`, so leadership can change midway.
 */
import { tabLeader } from '@/platform/tabLeader';

import { VOICE_LOCK, joinVoice } from '../push/voice';

describe("the tab's one voice", () => {
  test('every user shares one place in the election, left when the last user leaves', () => {
    let leading = true;
    const leave = jest.fn();
    const join = jest.spyOn(tabLeader, 'join').mockReturnValue({ isLeader: () => leading, leave });

    const socket = joinVoice();
    const queue = joinVoice();
    expect(join.mock.calls).toEqual([[VOICE_LOCK]]);
    expect([socket.isLeader(), queue.isLeader()]).toEqual([true, true]);

    socket.leave();
    // A repeated leave must not count for the other user.
    socket.leave();
    expect(leave).not.toHaveBeenCalled();
    expect([socket.isLeader(), queue.isLeader()]).toEqual([false, true]);
    leading = false;
    expect(queue.isLeader()).toBe(false);

    queue.leave();
    expect(leave).toHaveBeenCalledTimes(1);
    // A later user joins the election afresh.
    joinVoice().leave();
    expect(join).toHaveBeenCalledTimes(2);
    join.mockRestore();
  });
});
