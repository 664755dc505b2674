import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { nextTask } from './app/shared/next-task';
import { AppRoot } from './app/shell/app-root';

// Evaluating the code and starting the app are two tasks, neither of which holds the screen long.
nextTask()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((error) => console.error(error));
