import { splitParagraphs } from './split-paragraphs';

describe('splitParagraphs', () => {
  it.each([
    {
      state: 'a bar and three semicolons in the first part',
      text: 'One; two; three; end|Second; part',
      shown: ['One. two; three; end', 'Second. part'],
    },
    { state: 'no bar', text: 'Only; one; paragraph', shown: ['Only. one; paragraph'] },
    { state: 'a trailing bar', text: 'First|', shown: ['First', ''] },
    { state: 'a leading bar', text: '|First', shown: ['', 'First'] },
    { state: 'two bars with nothing between', text: 'A||B', shown: ['A', '', 'B'] },
    { state: 'no semicolon', text: 'Plain text', shown: ['Plain text'] },
  ])('should show $shown when the text has $state', ({ text, shown }) => {
    expect(splitParagraphs(text)).toEqual(shown);
  });

  it.each([undefined, null, ''])('should show no paragraph when the text is %j', (text) => {
    expect(splitParagraphs(text)).toEqual([]);
  });
});
