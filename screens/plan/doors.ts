// The starter plans, for Settings, handed in as the route table loads.
import { provideDoors } from '../../app/doors';
import { openStarterPlans } from './DaySheets';

provideDoors({ openStarterPlans: () => void openStarterPlans() });
