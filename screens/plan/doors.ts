// The starter plans, for Settings, handed in as the route table loads.
import { provideDoors } from '../../app/doors';
import { openStarterPlans } from '.';

provideDoors({ openStarterPlans: () => openStarterPlans() });
