import { TextInput } from '../../core/ui/form/TextInput';

/** The three inputs of one SKU row position. */
export interface SkuRowInputs {
  attr: TextInput;
  price: TextInput;
  stock: TextInput;
}

/**
 * SKU inputs kept per row position for the life of a form: position k is made when row k is
 * first drawn and never dropped, so a row removed and added again shows the text it had.
 */
export class SkuInputs {
  private readonly rows: SkuRowInputs[] = [];

  at(k: number): SkuRowInputs {
    while (this.rows.length <= k) this.rows.push({ attr: new TextInput(), price: new TextInput(), stock: new TextInput() });
    return this.rows[k];
  }

  /** Texts of position k without making its inputs (positions never drawn hold ""). */
  textsAt(k: number): { attr: string; price: string; stock: string } {
    const r = this.rows[k];
    return r ? { attr: r.attr.text, price: r.price.text, stock: r.stock.text } : { attr: '', price: '', stock: '' };
  }

  get made(): number {
    return this.rows.length;
  }
}

/** What "删除规格" does with `count` rows: refuse the last one, remove the last, or nothing with none. */
export function skuRowDeletion(count: number): { toast: string } | 'remove' | 'nothing' {
  if (count === 1) return { toast: '属性必须要有一个哦~' };
  return count > 1 ? 'remove' : 'nothing';
}
