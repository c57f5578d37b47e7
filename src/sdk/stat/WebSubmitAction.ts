import { SubmitAction } from './SubmitAction';

/** This build sends no scores through the submission queue. */
export class WebSubmitAction extends SubmitAction {}
