// What the streaming-TV area offers the other areas: the download panel shown after a plan is bought.
export { LuvexaDownloadView } from './LuvexaDownloadView';
