// The card picture of the app's pages (the table's felt draws its own cards from the same card
// look, `cardLook`): a face with rank and suit, or a face-down back. The suit symbol is drawn as
// a shape (its character is the card's accessible name). Extra classes choose the size and the
// four-colour deck ("four": blue diamonds and green clubs) or drawing from the picture sheet
// ("sheet").
import { suitIcon } from './art.ts';
import { cardLook } from './cards.ts';
import { h } from './dom.ts';

/** A card element for the card text ("As", "Td"), or a face-down card for none. */
export function cardFace(card?: string | null, extra = ''): HTMLElement {
  const look = card ? cardLook(card) : undefined;
  if (!look) {
    return h('div', { class: `lm-card back ${extra}`.trim(), attrs: { 'aria-label': '背面' } });
  }
  return h(
    'div',
    {
      class: `lm-card s-${look.suit}${look.red ? ' red' : ''} ${extra}`.trim(),
      data: { card: `${card?.charAt(0).toUpperCase()}${look.suit}` },
      vars: { '--col': String(look.col), '--row': String(look.row) },
      attrs: { 'aria-label': `${look.symbol}${look.label}` },
    },
    h('span', { class: 'lm-card-r', text: look.label }),
    h('span', { class: 'lm-card-s', data: { suit: look.symbol } }, suitIcon(look.suit)),
    h('span', { class: 'lm-card-big', data: { suit: look.symbol } }, suitIcon(look.suit)),
  );
}
