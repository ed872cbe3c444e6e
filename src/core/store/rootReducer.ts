// The store's sections, one reducer each.
import { combineReducers } from '@reduxjs/toolkit';

import app from './sections/app';
import auth from './sections/auth';
import cache from './sections/cache';
import downloaded from './sections/downloaded';
import event from './sections/event';
import option from './sections/option';
import temp from './sections/temp';

/**
 * These keys are also the section names in the stored document, so renaming a persisted one would
 * leave its stored copy unread.
 */
export const rootReducer = combineReducers({ auth, app, event, temp, downloaded, cache, option });
