/** One display option: the label shown in the picker and the value applied to the text. */
export interface DisplayOptionT {
  readonly description: string;
  readonly text: string;
}

/** The reader's text sizes and colours, in picker order. */
export const dummyJson: {
  readonly fonts: readonly DisplayOptionT[];
  readonly color: readonly DisplayOptionT[];
} = {
  fonts: [
    { description: 'Küçük', text: '8px' },
    { description: 'Orta', text: '12px' },
    { description: 'Büyük', text: '20px' },
  ],
  color: [
    { description: 'Siyah', text: 'black' },
    { description: 'Kırmızı', text: 'red' },
    { description: 'Mavi', text: 'blue' },
    { description: 'Yeşil', text: 'green' },
  ],
};
