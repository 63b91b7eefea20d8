/*
 * Checks the wording of a card's counts, the touch areas of its corner buttons, and the labels a
 * drawn card gives screen readers. The first two call plain functions with numbers; the last draws
 * a whole card.
 */
import { render, screen } from '@testing-library/react-native';

import { Video } from '@/models/video';
import { rereadSettings } from '@/settings/config_store';

import { cornerHitSlops, countPhrase, VideoCard } from './video_card';

// Zero takes the plural, and a missing count reads as unknown rather than as 0.
test.each<[number | undefined, string]>([
  [1234, '1.23K views'],
  [1, '1 view'],
  [0, '0 views'],
  [undefined, 'views unknown'],
])('the count %p reads "%s"', (value, phrase) => {
  expect(countPhrase(value, 'view', 'views')).toBe(phrase);
});

describe('corner buttons reach 48 × 48 without overlapping', () => {
  test('a lone button grows by 8 on every side', () => {
    expect(cornerHitSlops([8])).toEqual([{ top: 8, bottom: 8, left: 8, right: 8 }]);
  });

  test('two buttons 5 apart share the gap between them and stay inside the card', () => {
    // The heart at 8 (8 to 40) and the clock at 45: 5 between them, 2.5 each.
    expect(cornerHitSlops([8, 45])).toEqual([
      { top: 8, bottom: 2.5, left: 8, right: 8 },
      { top: 2.5, bottom: 8, left: 8, right: 8 },
    ]);
    // Only 2 lie between this button and the card's top edge, so min(8, 2) gives 2.
    expect(cornerHitSlops([2])[0].top).toBe(2);
  });
});

test('a card reads its length, title and counts with their meaning, and its picture is not read again', () => {
  rereadSettings({});
  const video = Video.fromJson({
    video_id: 'v1',
    imgurl: 'https://example.com/v1.jpg',
    title: 'Black cat',
    video_length: '3:32',
    view_count: 1234,
    like_count: 56,
    dislike_count: 3,
  });
  render(<VideoCard video={video} onPress={() => undefined} cornerButtons={[]} />);
  // Exactly one element may carry each label, so a phrase repeated on an inner element fails here.
  expect(['Length 3:32', '1.23K views', '56 likes', '3 dislikes'].map((label) => screen.getAllByLabelText(label).length)).toEqual([1, 1, 1, 1]);
  expect(screen.getByText('Black cat')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Black cat')).toBeNull();
});
