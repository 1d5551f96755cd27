/** The alerts tab the home screen shows, and the controller it puts in the router's store. */
export { default as AlertsPage } from './presentation/alerts-page';
export { AlertsController } from './application/controllers/alerts-controller';
