import { Cubit } from '../../../../core/cubit'
import { MenuTabs } from '../menu-tabs'

export class MenuDrawerState {
  constructor(
    readonly open = false,
    readonly tab: MenuTabs = MenuTabs.root,
  ) {
    Object.freeze(this)
  }

  equals(o: unknown): boolean {
    return o instanceof MenuDrawerState && o.open === this.open && o.tab === this.tab
  }
}

/**
 * The page frame's side menu: open or shut, and the tab it shows. A screen that opens the menu
 * itself (at a tab a route carried, or the KYC tab from a sheet) makes one and hands it to the frame.
 */
export class MenuDrawerCubit extends Cubit<MenuDrawerState> {
  constructor() {
    super(new MenuDrawerState())
  }

  /** Opens the menu, at `tab` when given, else at the tab it shows now. */
  openAt(tab?: MenuTabs): void {
    this.emit(new MenuDrawerState(true, tab ?? this.state.tab))
  }

  /** Shuts it; the next plain opening starts at the root. */
  shut(): void {
    this.emit(new MenuDrawerState(false, MenuTabs.root))
  }
}
