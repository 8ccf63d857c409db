/*
 * Renders the topic carousel and the topic row, then checks what is drawn and which topic object
 * reaches the caller. In a row the id decides the form: an ordinary id makes the whole row
 * pressable, -1 leaves only the create button, and 0 draws an inert box. Carousel slides are found
 * by position for their opacity and by topic id for their picture and presses.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import defaultTopic from '../assets/img/social/default_topic_png.png';
import { TopicInfoItem } from './TopicInfoItem';
import { TopicInfoItemList } from './TopicInfoItemList';

/**
 * The middle topic has neither a picture nor a short text, so it serves the default picture and
 * the one-line case.
 */
const topics = [
  { id: 1101, name: '周末自驾游', content: '带上家人，说走就走', fileUrl: 'https://cdn.example/1.jpg' },
  { id: 1102, name: '城市夜驾', content: '一段很长很长的描述，长到一行放不下也要放', fileUrl: null },
  { id: 1103, name: '露营', content: '星空', fileUrl: 'https://cdn.example/3.jpg' },
];

// Timers started by rendering or a press stay under Jest's control, and real ones return after
// each case.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the topic carousel', () => {
  it('opens at the second topic, the others faded', () => {
    render(<TopicInfoItemList data={topics} />);
    expect(screen.getByTestId('carousel-slide-1')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('carousel-slide-0')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('carousel-slide-2')).toHaveStyle({ opacity: 0.4 });
  });

  it('shows the default picture for a topic without one and keeps a long text to one line', () => {
    render(<TopicInfoItemList data={topics} />);
    // The search stays inside this topic's slide, so a neighbour's picture cannot satisfy the
    // check.
    const picture = screen.getByTestId('topic-carousel-1102').findByType(Image);
    expect(picture.props.source).toEqual(defaultTopic);
    const text = screen.getByText(topics[1].content);
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('hands "更多" and a topic to its caller', () => {
    const more = jest.fn();
    const open = jest.fn();
    render(<TopicInfoItemList data={topics} onPressMore={more} goTopicDetail={open} />);
    fireEvent.press(screen.getByText('更多'));
    // The carousel opens at 1102, so this presses a faded slide: it must react without first
    // becoming the current one.
    fireEvent.press(screen.getByTestId('topic-carousel-1103'));
    expect(more).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(topics[2]);
  });
});

describe('a topic row', () => {
  it('picks a topic by the whole row and shows its participants', () => {
    const pick = jest.fn();
    render(<TopicInfoItem item={{ id: 1116, name: '露营装备', amount: 88 }} onPress={pick} />);
    expect(screen.getByText('#露营装备#')).toBeTruthy();
    expect(screen.getByText('88人参与')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-row-1116'));
    expect(pick).toHaveBeenCalledWith({ id: 1116, name: '露营装备', amount: 88 });
  });

  it('picks the create row only by "创建话题"', () => {
    const pick = jest.fn();
    render(<TopicInfoItem item={{ id: -1, name: '新话题' }} onPress={pick} />);
    expect(screen.getByText('#新话题#')).toBeTruthy();
    // The exact list proves that the row itself is no button, which also lets the next step find
    // its target by role alone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['创建话题']);
    fireEvent.press(screen.getByRole('button'));
    expect(pick).toHaveBeenCalledWith({ id: -1, name: '新话题' });
  });

  it('draws a row of id 0 as an empty box that cannot be picked', () => {
    render(<TopicInfoItem item={{ id: 0, name: '空' }} onPress={jest.fn()} />);
    expect(screen.getByTestId('topic-empty-row')).toBeTruthy();
    expect(screen.queryByText('#空#')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
