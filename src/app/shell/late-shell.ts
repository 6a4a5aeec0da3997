/**
 * The parts of the shell that the first screen does without: the side menu, the background poll
 * and the cards it raises. The root component loads this module once the first screen is up, so
 * none of it (nor the alerts, the menu and its icons) weighs on the start.
 */
export { NewsPollService } from './news-poll.service';
export { PollCardsComponent } from './poll-cards.component';
export { SideMenuComponent } from './side-menu.component';
