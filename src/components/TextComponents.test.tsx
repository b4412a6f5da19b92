import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IconTextRow } from './IconTextRow';
import { RoundButton } from './RoundButton';
import { BulletText } from './BulletText';
import { ExpandableParagraph } from './ExpandableParagraph';
import { HeadingText } from './HeadingText';
import { ListItemText } from './ListItemText';
import { ParagraphText } from './ParagraphText';

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

describe('text components', () => {
  it.each([
    [
      'bottomPadding 0 keeps 20',
      <HeadingText key="h" text="H" bottomPadding={0} />,
      'H',
      { paddingBottom: 20, marginTop: 0, textAlign: 'center', fontSize: 20 },
    ],
    [
      'sizes as text',
      <HeadingText key="h" text="H" textSize="32" topMargin="20" />,
      'H',
      { fontSize: 32, marginTop: 20 },
    ],
    [
      'ticket uses the regular font',
      <HeadingText key="h" text="H" ticket />,
      'H',
      { fontFamily: 'Roboto-Regular' },
    ],
    [
      'paragraph ignores ticket and rightPadding',
      <ParagraphText key="p" text="P" ticket rightPadding={40} />,
      'P',
      { fontFamily: 'Roboto-Light', padding: 15, textAlign: 'justify', color: '#000' },
    ],
    [
      'leftPadding is the inset on all sides',
      <ParagraphText key="p" text="P" leftPadding={5} />,
      'P',
      { padding: 5 },
    ],
    [
      'underline',
      <ParagraphText key="p" text="P" textDecorator="underline" />,
      'P',
      { textDecorationLine: 'underline' },
    ],
    [
      'bullet text colour',
      <BulletText key="b" text="B" marker="." textColor="#F00" />,
      'B',
      { color: '#F00', marginTop: 5 },
    ],
    [
      'the marker stays blue and bold',
      <BulletText key="b" text="B" marker="." textColor="#F00" />,
      '.',
      { color: '#1A497D', fontWeight: 'bold', fontSize: 35 },
    ],
  ])('%s', (_name, element, text, style) => {
    render(element);
    expect(styleOf(text)).toMatchObject(style);
  });

  it('BulletText marginTop 0 moves the marker 15 up, as when not given', () => {
    render(<BulletText text="B" marker="•" marginTop={0} />);
    let column = screen.getByText('•', { includeHiddenElements: true }).parent;
    while (column && String(column.type) !== 'View') column = column.parent;
    expect(StyleSheet.flatten(column!.props.style)).toMatchObject({ marginTop: -15 });
  });

  it('ExpandableParagraph opens with "View more" and closes with "View less"', () => {
    render(<ExpandableParagraph text="Long text" />);
    expect(screen.getByText('Long text')).toHaveProp('numberOfLines', 3);
    fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(screen.getByText('Long text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'View less' }));
    expect(screen.getByText('Long text')).toHaveProp('numberOfLines', 3);
  });

  it.each([
    ['the default inset', {}, 15],
    ['leftPadding 5', { leftPadding: 5 }, 5],
  ])(
    'collapsed, ExpandableParagraph with %s cuts at three lines, inset outside the cut',
    (_name, props, inset) => {
      render(<ExpandableParagraph text="Long text" {...props} />);
      const text = screen.getByText('Long text');
      expect(text).toHaveProp('numberOfLines', 3);
      // Padding on the cut Text itself shows a sliver of the fourth line.
      expect(Object.keys(StyleSheet.flatten(text.props.style))).not.toContainEqual(
        expect.stringMatching(/^padding/),
      );
      let wrapper = text.parent;
      while (wrapper && String(wrapper.type) !== 'View') wrapper = wrapper.parent;
      expect(StyleSheet.flatten(wrapper!.props.style)).toMatchObject({ padding: inset });
    },
  );
});

describe('structure for assistive technology', () => {
  it.each([
    [
      'a heading is a section under the title',
      <HeadingText key="h" text="T" accessibilityRole="header" />,
      { role: undefined, accessibilityRole: 'header', 'aria-level': 2 },
    ],
    [
      'a heading may take another level',
      <HeadingText key="h" text="T" accessibilityRole="header" level={3} />,
      { 'aria-level': 3 },
    ],
    [
      'a plain HeadingText has no level',
      <HeadingText key="h" text="T" />,
      { 'aria-level': undefined },
    ],
    [
      'a list line',
      <ListItemText key="l" text="T" kind="listitem" />,
      { role: 'listitem', 'aria-level': undefined },
    ],
    [
      'a list heading',
      <ListItemText key="l" text="T" kind="heading" />,
      { role: 'heading', 'aria-level': 2 },
    ],
    ['a plain line', <ListItemText key="l" text="T" />, { role: undefined }],
  ])('%s', (_name, element, props) => {
    render(element);
    const actual = screen.getByText('T').props as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(props).map((k) => [k, actual[k]]))).toEqual(props);
  });

  it.each([
    [true, 'listitem'],
    [false, undefined],
  ])('BulletText with listItem %p is a row of role %p', (listItem, role) => {
    render(<BulletText text="B" marker="." listItem={listItem} />);
    let row = screen.getByText('B').parent;
    while (row && !StyleSheet.flatten(row.props.style)?.flexDirection) row = row.parent;
    expect(row!.props.role).toBe(role);
  });

  // The web reads aria-expanded from the pressable; the phone, its accessibility state.
  const ariaExpanded = (el: ReactTestInstance) => {
    for (let n: ReactTestInstance | null = el; n; n = n.parent)
      if ('aria-expanded' in n.props) return n.props['aria-expanded'];
  };

  it('"View more" says whether the text is open', () => {
    render(<ExpandableParagraph text="Long text" />);
    const more = screen.getByRole('button', { name: 'View more' });
    expect(ariaExpanded(more)).toBe(false);
    expect(more).toBeCollapsed();
    fireEvent.press(more);
    const less = screen.getByRole('button', { name: 'View less' });
    expect(ariaExpanded(less)).toBe(true);
    expect(less).toBeExpanded();
  });
});

describe('RoundButton and IconTextRow', () => {
  it('is "#1A497D" by default, takes a category colour, keeps a white caption, and runs each press', () => {
    const onPress = jest.fn();
    render(
      <>
        <RoundButton text="Finish" onPress={onPress} />
        <RoundButton text="Go" onPress={onPress} textColor="#82302A" />
      </>,
    );
    const bg = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    expect(bg('Finish')).toBe('#1A497D');
    expect(bg('Go')).toBe('#82302A');
    expect(styleOf('Go')).toMatchObject({ color: '#FFFFFF', fontSize: 20 });
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ padding: 0 }, { padding: 10, paddingLeft: 10 }],
    [
      { padding: 0.1, paddingLeft: 10 },
      { padding: 0.1, paddingLeft: 10 },
    ],
  ])('IconTextRow %j has the insets %j', (props, insets) => {
    const { toJSON } = render(<IconTextRow source={1} text={'a\nb\nc\nd\ne'} {...props} />);
    expect(
      StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style),
    ).toMatchObject(insets);
    expect(styleOf('a\nb\nc\nd\ne')).toMatchObject({
      lineHeight: 30,
      fontFamily: 'Roboto-Regular',
      color: '#1A497D',
    });
  });
});
