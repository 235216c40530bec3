/*
 * Checks the rules for choosing prescription pictures: how many may be chosen, what a repeated tap
 * does and which stored images are listed. Taps are replayed through toggleChoice, each result
 * feeding the next, while the cap and the picture list are tested separately.
 */
import { choiceCap, pickerImages, toggleChoice } from './prescription-choice';

describe('prescription choice', () => {
  const none = { names: [], ids: [] };

  // Carries on from the returned choice even after a refusal, so a refused tap must hand back the
  // earlier picks.
  function tapAll(cap: number, taps: string[]) {
    let choice = { names: [] as readonly string[], ids: [] as readonly string[] };
    const refusals: string[] = [];
    for (const id of taps) {
      const result = toggleChoice(choice, `rx/${id}`, id, cap);
      if (result.refused) refusals.push(id);
      choice = result.choice;
    }
    return { ids: choice.ids, names: choice.names, refusals };
  }

  it('should refuse a third choice at a cap of two, and take another after one is unchosen', () => {
    expect(tapAll(2, ['a', 'b', 'c'])).toEqual({
      ids: ['a', 'b'],
      names: ['rx/a', 'rx/b'],
      refusals: ['c'],
    });
    // The second tap on a frees a place: [a], [a, b], [b], then [b, c].
    expect(tapAll(2, ['a', 'b', 'a', 'c']).ids).toEqual(['b', 'c']);
  });

  it('should take the first choice even at a cap of 0, and unchoose a chosen one at the cap', () => {
    // An empty choice is never refused, so a cap of 0 acts like 1.
    expect(tapAll(0, ['a', 'b'])).toEqual({ ids: ['a'], names: ['rx/a'], refusals: ['b'] });
    expect(tapAll(1, ['a', 'a']).ids).toEqual([]);
    expect(toggleChoice(none, 'rx/a', 'a', 0).refused).toBe(false);
  });

  // A counting mode uses up one place, and a non-numeric count gives 0.
  it.each([
    ['2', false, 2],
    ['2', true, 1],
    ['1', true, 0],
    ['x', false, 0],
  ])('count %j with the mode counting %s caps at %i', (count, counts, cap) => {
    expect(choiceCap(count, counts)).toBe(cap);
  });

  it('should list only stored names with a "/", with encoded picture addresses', () => {
    const images = pickerImages(
      [
        { Image_link: 'Prescriptions/1001/rx one', ImageId: 701 },
        { Image_link: 'loose-name', ImageId: '702' },
        { Image_link: 'P/[x]', ImageId: '703' },
      ],
      'http://host:8080/Dudaduz/processData_Orders.aspx',
      'Dudaduz_IR',
    );
    // Only the addresses are encoded; dbName keeps its space, and the numeric id 701 becomes text.
    expect(images).toEqual([
      {
        imglink: 'http://host:8080/Dudaduz_IR/Prescriptions/1001/rx%20one_small.jpg',
        imgLgLink: 'http://host:8080/Dudaduz_IR/Prescriptions/1001/rx%20one_large.jpg',
        imgName: 'rx one',
        dbName: 'Prescriptions/1001/rx one',
        imageId: '701',
      },
      expect.objectContaining({
        imgName: '[x]',
        imglink: 'http://host:8080/Dudaduz_IR/P/%5Bx%5D_small.jpg',
      }),
    ]);
  });
});
