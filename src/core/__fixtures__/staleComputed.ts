// Logic shapes for the redraw rule's own test: a record page changed in place,
// read through computed and plain getters.
import { computed, makeAutoObservable, makeObservable, observable } from 'mobx';

class Row {
  liked = 0;
}

class RowPage {
  data: Row[] | null = null;
}

class Counter {
  n = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/** As the book circle was: a computed over the record's rows. */
export class CachedRows {
  page = new RowPage();
  counter = new Counter();
  constructor() {
    makeAutoObservable(this);
  }
  get rows(): Row[] {
    return this.page.data ?? [];
  }
  /** Another observable store is not a record. */
  get count(): number {
    return this.counter.n;
  }
}

export class PlainRows {
  page = new RowPage();
  constructor() {
    makeAutoObservable(this, { rows: false });
  }
  get rows(): Row[] {
    return this.page.data ?? [];
  }
}

export class NamedComputed {
  page = new RowPage();
  constructor() {
    makeObservable(this, { page: observable.ref, liked: computed });
  }
  get liked(): number {
    return (this.page.data ?? []).filter((r) => r.liked === 1).length;
  }
  get plain(): Row[] {
    return this.page.data ?? [];
  }
}
