export { LuvexaDownloadView } from './LuvexaDownloadView';
export { LuvexaTrialView } from './LuvexaTrialView';
