// One friend of the invite screen's list; the only list there is the demonstration one.
import { ValueObject } from '@/lib/equality';

export class FriendsEntity extends ValueObject {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly count: number,
    readonly selected: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.count, this.selected];
  }
}
