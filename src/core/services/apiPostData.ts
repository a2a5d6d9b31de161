import { Urls } from '../constants/urls';
import { HTTPMethod } from '../methods/httpMethod';
import {
  CreateClientRequestData,
  CreateFollowUpRequestData,
  CreateLeadsOtherRequestData,
  ForgotPasswordRequestData,
  SaveAudioFileRequestData,
  SendTokenRequestData,
} from '../models/requestRecords';
import type { ResponseModel } from '../models/responseModel';
import { storedCredentials } from './serviceSupport';

type Reply = Promise<ResponseModel | undefined>;

/**
 * Every write to the REST server: one request record, posted as compact JSON with its keys in order.
 * Each method is async from its first step, so a record that cannot be written rejects the promise.
 */
export class ApiPostData {
  private async post(write: () => string, url: () => string): Reply {
    const body = write();
    const { login, password } = await storedCredentials();
    return HTTPMethod.postDataR(body, url(), { email: login, password });
  }

  createFollowUp = (record: CreateFollowUpRequestData) => this.post(() => CreateFollowUpRequestData.toJson(record), Urls.getCreateFollowUpUrl);

  /**
   * Uploads go through the recording sender, which reports refusals as toasts. The body is written
   * after the last pause, so the audio and the body holding it are in memory together only while
   * it is written.
   */
  saveAudioFile = async (record: SaveAudioFileRequestData): Reply => {
    const { login, password } = await storedCredentials();
    return HTTPMethod.postDataRecording(login, SaveAudioFileRequestData.toJson(record), password, Urls.getSaveAudioFileUrl());
  };

  /** Sent without credentials: the Basic value is that of null:null. */
  forgotPassword = async (record: ForgotPasswordRequestData): Reply =>
    HTTPMethod.postDataR(ForgotPasswordRequestData.toJson(record), Urls.getForgotPasswordUrl());

  sendNotificationToken = (record: SendTokenRequestData) => this.post(() => SendTokenRequestData.toJson(record), Urls.getNotificationTokenSendUrl);
  updateClient = (record: CreateClientRequestData) => this.post(() => CreateClientRequestData.toJson(record), Urls.getUpdateClientUrl);
  createClient = (record: CreateClientRequestData) => this.post(() => CreateClientRequestData.toJson(record), Urls.getCreateClientUrl);
  createLeadsOther = (record: CreateLeadsOtherRequestData) => this.post(() => CreateLeadsOtherRequestData.toJson(record), Urls.getCreateLeadsOtherUrl);
}
