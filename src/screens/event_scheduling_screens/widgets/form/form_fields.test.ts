/*
 * Runs chooseOption over a table of calls: the options on offer, the parent's label and value, the
 * option shown before, and the option expected back.
 */
import { chooseOption, type DropdownOption } from './form_fields';

const A: DropdownOption = { label: 'Same', value: 'a' };
/**
 * A and B share a label, so a lookup of 'Same' in [A, B] can reach A alone; getting B proves that
 * the value was used.
 */
const B: DropdownOption = { label: 'Same', value: 'b' };
const C: DropdownOption = { label: 'Other', value: 'c' };

describe('the selector’s choice', () => {
  it.each<[string, readonly DropdownOption[], string | undefined, string | undefined, DropdownOption | undefined, DropdownOption | undefined]>([
    ['a value tells two options of one label apart', [A, B], 'Same', 'b', undefined, B],
    ['a first choice whose value matches nothing tries the label', [C, A], 'Same', 'zzz', undefined, A],
    ['a label matching nothing shows the first option', [C, A], 'None', undefined, undefined, C],
    ['new options: the previous choice is found again by its value', [C, B, A], 'None', 'zzz', A, A],
    ['new options: then by its label', [C, { label: 'Same' }], 'None', undefined, A, { label: 'Same' }],
    ['new options matching nothing show the first', [C], 'None', undefined, A, C],
    ['no options keep the previous choice', [], 'Same', 'a', A, A],
  ])('%s', (_, options, label, value, previous, expected) => {
    // Compares fields, not identity: the bare { label: 'Same' } rows build separate objects for
    // input and expectation.
    expect(chooseOption(options, label, value, previous)).toEqual(expected);
  });
});
