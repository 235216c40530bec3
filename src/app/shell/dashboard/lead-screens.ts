// The dashboard's shell, its frame and the shop list behind one import: the first screens after
// start open together, so their code comes as one file instead of three found one after another.
export { DashboardComponent } from './dashboard.component';
export { ProddistComponent } from '../proddist/proddist.component';
export { DashdistComponent } from '../../catalogue/dashdist/dashdist.component';
