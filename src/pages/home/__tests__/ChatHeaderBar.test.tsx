/*
 * Renders the header bar with the pull-down hint on and off and checks that it is found once or
 * not at all, by its image role and by its label alike.
 */
import { render, screen } from '@testing-library/react-native';
import { ChatHeaderBar } from '../ChatHeaderBar';
import type { RobotAnimation } from '../RobotAnimation';

/**
 * The double cast lets an object with only these three members pass for the class.
 */
const robot = { mood: 'smile', startedAt: 0, frameAt: () => 0 } as unknown as RobotAnimation;

describe('ChatHeaderBar', () => {
  it.each([
    ['shows', true, 1],
    ['hides', false, 0],
  ])('%s the pull-down hint as a labelled picture (a label on a view without a role reaches no screen reader)', (_case, hintVisible, count) => {
    render(<ChatHeaderBar isDark={false} robot={robot} greeting="早上好" hintVisible={hintVisible} locked={false} onRobotTap={jest.fn()} onUserCentre={jest.fn()} />);
    expect(screen.queryAllByRole('image', { name: '下拉打开菜单' })).toHaveLength(count);
    expect(screen.queryAllByLabelText('下拉打开菜单')).toHaveLength(count);
  });
});
